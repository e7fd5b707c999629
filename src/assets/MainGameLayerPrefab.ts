import { Node, Resources } from '../engine';
import { MainGameLayer } from '../ui/MainGameLayer';
import { UiBuild } from './UiBuild';
import { UiCtrl } from '../core/UiCtrl';
import { UiType } from '../core/UiType';

/** The main game screen's prefab: a full-screen panel that lets the 3D view show through. */
export class MainGameLayerPrefab {
  static register(): void {
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.mainGameLayer), MainGameLayerPrefab.build);
  }

  private static build(): Node {
    const root = UiBuild.node('MainGameLayer', null, 0, 0, 720, 1280);
    root.addComponent(MainGameLayer);
    return root;
  }
}
