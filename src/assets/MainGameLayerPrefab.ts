import { Node, Resources, UIOpacity } from '../engine';
import { MainGameLayer } from '../ui/MainGameLayer';
import { SimulateJoystick } from '../world/SimulateJoystick';
import { UiBuild } from './UiBuild';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../core/UiType';

/** The stick's ring; its width sets how far the knob may go. */
const STICK_BASE = 220;

/** The main game screen's prefab: a full-screen panel that lets the 3D view show through. */
export class MainGameLayerPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.mainGameLayer), MainGameLayerPrefab.build);
  }

  private static build(): Node {
    const root = UiBuild.node('MainGameLayer', null, 0, 0, 720, 1280);
    const panel = root.addComponent(MainGameLayer);
    panel.joystick = MainGameLayerPrefab.joystick(root);
    return root;
  }

  /** The whole screen is the stick's touch area, under every other control of the panel. */
  private static joystick(root: Node): SimulateJoystick {
    const area = UiBuild.node('joystickArea', root, 0, 0, 720, 1280);
    const base = UiBuild.node('joystick_base', area, 0, 0, STICK_BASE, STICK_BASE);
    UiBuild.sprite(base, { color: 'rgba(255,255,255,0.18)', border: 'rgba(255,255,255,0.7)', shape: 'circle' });
    const knob = UiBuild.node('joystick', area, 0, 0, 96, 96);
    UiBuild.sprite(knob, { color: 'rgba(255,255,255,0.75)', color2: 'rgba(210,210,210,0.75)', shape: 'circle' });
    const stick = area.addComponent(SimulateJoystick);
    stick.joystickBase = base.addComponent(UIOpacity);
    stick.joystick = knob.addComponent(UIOpacity);
    return stick;
  }
}
