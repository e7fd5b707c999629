import { Color, Node, Vec3 } from '../engine';
import { LayerMgr } from './LayerMgr';
import { PoolManager } from './PoolManager';
import { PoolName } from './PoolName';
import type { PoolObject } from './PoolObject';
import { ResCtrl } from './ResCtrl';
import { Singleton } from './Singleton';
import { Lookup } from '../util/Lookup';

/** One row of the pool table: prefab under "Prefab/", the pooled component by class name, and where it lives. */
interface PoolRow {
  name: PoolName;
  path: string;
  type: string;
  count: number;
  parent: 'HUD' | 'map';
}

/** Head-up displays that follow a world node. */
type Follower = PoolObject & { Init(target: Node): void };
type TextFollower = Follower & { setText(text: string, color: Color): void };
type Paddy = Follower & { closeHUD(): void };
/** Effects that play on a node, or where they were put. */
type Effect = PoolObject & { play(node?: Node): void };
type BigGold = PoolObject & { setBigGold(): void };

// The one table of the pools: `initPoolAsync` builds from it and the prefab registry makes a stand-in prefab for
// every row no real builder has claimed. A new pooled prefab is one row here (and a `PoolName` member).
// Components are named as text: each pooled class imports this module, so naming them keeps the graph acyclic.
const POOL_TABLE: readonly PoolRow[] = [
  { name: PoolName.uihead, path: 'UiPrefab/UIHead', type: 'HeadBar', count: 40, parent: 'HUD' },
  { name: PoolName.Blood_bottle, path: 'Game/Blood_bottle', type: 'Prop', count: 5, parent: 'map' },
  { name: PoolName.Cornucopia, path: 'Game/Cornucopia', type: 'Prop', count: 5, parent: 'map' },
  { name: PoolName.zhutui, path: 'Game/zhutui', type: 'Prop', count: 5, parent: 'map' },
  { name: PoolName.sb_arrowbranch, path: 'Game/sb_arrowbranch', type: 'Arrow', count: 10, parent: 'map' },
  { name: PoolName.EquipText, path: 'UiPrefab/EquipText', type: 'HUDText', count: 10, parent: 'HUD' },
  { name: PoolName.upgrade, path: 'Effects/upgrade', type: 'GameEffect', count: 2, parent: 'map' },
  { name: PoolName.stone, path: 'Game/stone', type: 'Stone', count: 10, parent: 'map' },
  { name: PoolName.bomb, path: 'Effects/tsc_baozha', type: 'GameEffect', count: 10, parent: 'map' },
  { name: PoolName.addHp, path: 'Effects/add_blood', type: 'GameEffect', count: 2, parent: 'map' },
  { name: PoolName.pointTo, path: 'UiPrefab/pointTo', type: 'PointTo', count: 3, parent: 'HUD' },
  { name: PoolName.zhuangbeiqinghua, path: 'Effects/zhuangbeiqinghua', type: 'GameEffect', count: 3, parent: 'map' },
  { name: PoolName.smoke, path: 'Effects/zjm_smoke', type: 'GameEffect', count: 3, parent: 'map' },
  { name: PoolName.HUDCountDown, path: 'UiPrefab/HUDCountDown', type: 'HUDCountDown', count: 1, parent: 'HUD' },
  { name: PoolName.HUDText, path: 'UiPrefab/HUDText', type: 'HUDText', count: 10, parent: 'HUD' },
  { name: PoolName.Cornucopia2, path: 'Game/Cornucopia2', type: 'Prop', count: 5, parent: 'map' },
  { name: PoolName.pig, path: 'Game/Pig', type: 'Pig', count: 20, parent: 'map' },
  { name: PoolName.enemy, path: 'Game/Enemy', type: 'Enemy', count: 24, parent: 'map' },
  { name: PoolName.paddy, path: 'UiPrefab/Paddy', type: 'HUDPaddy', count: 10, parent: 'HUD' },
  { name: PoolName.wateringli, path: 'Effects/Wateringli', type: 'GameEffect', count: 2, parent: 'map' },
  { name: PoolName.sowli, path: 'Effects/sowli', type: 'GameEffect', count: 2, parent: 'map' },
];

const tmp = new Vec3();

/** The game's pools, built once per run, and the operations that take an object, place it and start it. */
export class PoolMgr extends Singleton {
  static readonly TABLE = POOL_TABLE;
  readonly pool = new PoolManager();

  /** Builds every pool in table order, each prefab loaded before the next; later calls do nothing. */
  async initPoolAsync(): Promise<void> {
    if (this.pool.hasPools()) return;
    this.pool.init();
    for (const row of POOL_TABLE) {
      const prefab = await ResCtrl.loadPrefab(row.path);
      const parent = row.parent === 'HUD' ? LayerMgr.instance?.hudLayer : Lookup.find('StageScene')?.instance?.gameMap;
      if (!parent) throw new Error(`no parent node for pool ${row.name}`);
      this.pool.add({ name: row.name, type: row.type, prefab, parent, count: row.count });
    }
  }

  private take<T extends PoolObject>(name: PoolName): T | null {
    return this.pool.get<T>(name);
  }

  /** A HUD that follows the target, put where the target stands in its own parent's space. */
  private follower<T extends Follower>(name: PoolName, target: Node): T | null {
    const obj = this.take<T>(name);
    if (!obj) return null;
    obj.create(target.position.clone());
    obj.Init(target);
    return obj;
  }

  creatorHeadBar<T extends Follower = Follower>(target: Node): T | null {
    return this.follower<T>(PoolName.uihead, target);
  }

  creatorEquipText<T extends Follower = Follower>(target: Node): T | null {
    return this.follower<T>(PoolName.EquipText, target);
  }

  creatorHUDText<T extends TextFollower = TextFollower>(target: Node, text: string, color: Color = Color.WHITE): T | null {
    const obj = this.follower<T>(PoolName.HUDText, target);
    obj?.setText(text, color);
    return obj;
  }

  creatorHUDCountDown<T extends Follower = Follower>(target: Node): T | null {
    return this.follower<T>(PoolName.HUDCountDown, target);
  }

  creatorHUDPaddy<T extends Follower = Follower>(target: Node): T | null {
    return this.follower<T>(PoolName.paddy, target);
  }

  /** A wheat icon at an interface position that follows nothing. */
  creatorHUDPaddy_2D<T extends Paddy = Paddy>(position: Vec3): T | null {
    const obj = this.take<T>(PoolName.paddy);
    if (!obj) return null;
    obj.create(position);
    obj.closeHUD();
    return obj;
  }

  /** The caller sets the pointer up. */
  creatorPointTo<T extends PoolObject = PoolObject>(target: Node): T | null {
    const obj = this.take<T>(PoolName.pointTo);
    obj?.create(target.position.clone());
    return obj;
  }

  /** A drop on the ground at the node's spot. */
  creatorPop<T extends PoolObject = PoolObject>(poolName: PoolName, node: Node): T | null {
    const obj = this.take<T>(poolName);
    obj?.create(new Vec3(node.position.x, 0.5, node.position.z));
    return obj;
  }

  creatorBigGold<T extends BigGold = BigGold>(node: Node): T | null {
    const obj = this.creatorPop<T>(PoolName.Cornucopia, node);
    obj?.setBigGold();
    return obj;
  }

  /** The effect rides on the node. */
  private riding<T extends Effect>(name: PoolName, node: Node): T | null {
    const obj = this.take<T>(name);
    if (!obj) return null;
    obj.create();
    obj.play(node);
    return obj;
  }

  /** The effect plays where it is put. */
  private placed<T extends Effect>(name: PoolName, position: Vec3): T | null {
    const obj = this.take<T>(name);
    if (!obj) return null;
    obj.create(position);
    obj.play();
    return obj;
  }

  creatorUpgrade<T extends Effect = Effect>(node: Node): T | null {
    return this.riding<T>(PoolName.upgrade, node);
  }

  creatorAddHpEffect<T extends Effect = Effect>(node: Node): T | null {
    return this.riding<T>(PoolName.addHp, node);
  }

  creatorTntensifyEffects<T extends Effect = Effect>(node: Node): T | null {
    const w = node.getWorldPosition(tmp);
    return this.placed<T>(PoolName.zhuangbeiqinghua, new Vec3(w.x, node.scale.y, w.z));
  }

  creatorbomb<T extends Effect = Effect>(node: Node): T | null {
    return this.placed<T>(PoolName.bomb, node.getWorldPosition(new Vec3()));
  }

  creatorSmoke<T extends Effect = Effect>(node: Node): T | null {
    const w = node.getWorldPosition(tmp);
    return this.placed<T>(PoolName.smoke, new Vec3(w.x, 0.3, w.z));
  }

  /** Just ahead of the node and to one side, at watering height. */
  creatorWater<T extends Effect = Effect>(node: Node): T | null {
    const off = node.forward.add(tmp.set(0, 1.5, 1));
    return this.placed<T>(PoolName.wateringli, new Vec3(node.position.x + off.x, 1.2, node.position.z + off.z));
  }

  creatorSowli<T extends Effect = Effect>(node: Node): T | null {
    const off = node.forward.sub(tmp.set(0, 1.5, 1));
    return this.placed<T>(PoolName.sowli, new Vec3(node.position.x + off.x, 1.2, node.position.z + off.z));
  }
}
