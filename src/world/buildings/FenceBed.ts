import { Component, Node, Quat } from '../../engine';
import { ResCtrl } from '../../core/ResCtrl';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { Fence } from './Fence';

const turn = new Quat();
const upright = Node.quatFromEuler(90, 0, 0);

/** A row of fence posts in a copy stage, laid out by its fence table row; the posts are its children. */
export class FenceBed extends Component {
  fenceId = -1;

  /** One post per entry of the row, at its place on the bed, standing up and turned about the bed's up axis. */
  init(fenceId: number): void {
    this.fenceId = fenceId;
    const row = dataCtrl.getJsonData(dataName.fence, fenceId);
    const k = datakey.fence;
    const pos = (row?.[k.fencePos] as number[][] | undefined) ?? [];
    const eulerZ = (row?.[k.fenceEulerZ] as number[] | undefined) ?? [];
    eulerZ.forEach((z, i) => {
      ResCtrl.loadPrefab('Game/Fence').then(
        (prefab) => {
          if (!this.node.isValid) return;
          const n = prefab.create();
          n.setParent(this.node);
          const p = pos[i] ?? [0, 0, 0];
          n.setPosition(p[0], p[1], p[2]);
          // Posts are modelled y up; the bed's frame has its z up.
          n.rotation = Node.quatFromEuler(0, 0, z, turn).multiply(upright);
          n.getComponent(Fence)?.init();
        },
        () => {},
      );
    });
  }
}
