import { Component } from './Component';

/** A light on its node: directional lights shine along the node's forward (−Z). */
export class Light extends Component {
  type: 'directional' | 'ambient' | 'hemisphere' = 'directional';
  color = 0xffffff;
  /** Sky colour's partner for hemisphere lights. */
  groundColor = 0x556655;
  intensity = 1;
  castShadow = false;
}
