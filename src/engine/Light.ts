import { Component } from './Component';

/** A light on its node: directional lights shine along the node's forward (−Z). */
export class Light extends Component {
  /** The lights enabled in the running scene: the front draws these without walking the scene. */
  static readonly enabled = new Set<Light>();
  type: 'directional' | 'ambient' | 'hemisphere' = 'directional';
  color = 0xffffff;
  /** Sky colour's partner for hemisphere lights. */
  groundColor = 0x556655;
  intensity = 1;
  castShadow = false;

  override onEnable(): void {
    Light.enabled.add(this);
  }

  override onDisable(): void {
    Light.enabled.delete(this);
  }
}
