import { Node, Tween, tween, Vec3 } from '../engine';
import { Dispatcher } from '../core/Dispatcher';
import { MathUtils } from '../util/MathUtils';
import { PoolObject } from '../core/PoolObject';
import { ProtoCode } from '../core/ProtoCode';
import { SystemDataCtrl } from '../data/SystemDataCtrl';
import { GameMgr } from './GameMgr';

const tmp = new Vec3();
const to = new Vec3();
/** Within this of the hero a flying prop has reached him. */
const REACH = 1;
const HOP = 0.05;
const FALL = 0.2;
const BIG_GOLD_SCALE = 1.5;

/** What a prop needs of the hero it flies to. */
interface PropHero {
  readonly start_fly_prop: boolean;
}

/**
 * A pooled pickup (meat, healing bottle, gold): it pops out in a short arc, waits, then flies into the hero
 * while he stays near. The hero applies it on the "PICKUP_PROP" event.
 */
export class Prop extends PoolObject {
  propId = -1;
  target: Node | null = null;
  /** Its waiting time is over. */
  isArmed = false;
  /** Armed, and the hero came near. */
  isFly = false;
  /** The hero is within the pickup distance now. */
  isNear = false;
  isPickupProp = false;
  isBigGold = false;
  private propScale = 1;
  private pop: Tween<Node>[] = [];

  /** A fresh drop: nothing of a former life carries over. */
  init(propId: number): void {
    this.propId = propId;
    this.spawn(1, false);
  }

  /** The big gold: larger, and collected through its own zone, not by flying. */
  setBigGold(): void {
    this.spawn(BIG_GOLD_SCALE, true);
  }

  /**
   * Told every frame whether the hero is near. An armed prop flies while he is; a prop without him as
   * target takes him and arms after its waiting time.
   */
  pickupProp(hero: Node, near: boolean): void {
    if (this.isArmed && near) this.isFly = true;
    this.isNear = near;
    if (this.target && this.target.name === hero.name && this.target.isValid) return;
    this.target = hero;
    this.unschedule(this.arm);
    this.scheduleOnce(this.arm, SystemDataCtrl.getPropStopTimer());
  }

  /** Into the node in a blink, then straight back to the pool (the meat the hero pays with). */
  moveToPos(node: Node, callback?: () => void): void {
    this.stopPop();
    const at = node.getWorldPosition(new Vec3());
    this.pop.push(
      tween(this.node)
        .to(HOP, { worldPosition: at })
        .call(() => {
          this.removeImmediately();
          callback?.();
        })
        .start(),
    );
  }

  override removeImmediately(): void {
    this.stopPop();
    this.unschedule(this.arm);
    super.removeImmediately();
    this.isPickupProp = false;
    this.isBigGold = false;
    // A pooled prop outlives its stage: the hero it flew to must not keep that stage alive.
    this.target = null;
  }

  override lateUpdate(dt: number): void {
    super.lateUpdate(dt);
    const t = this.target;
    if (!this.isFly || !this.isNear || !t?.isValid || !this.node.active) return;
    const goal = t.getWorldPosition(to);
    const at = this.node.getWorldPosition(tmp);
    this.node.lookAt(goal);
    const d = at.distanceTo(goal);
    const step = Math.min(d, SystemDataCtrl.getPropSpeed() * dt);
    if (d > 0) this.node.setWorldPosition(at.addScaledVector(goal.sub(at).divideScalar(d), step));
    if (this.node.getWorldPosition(tmp).distanceTo(t.getWorldPosition(to)) > REACH) return;
    this.target = null;
    this.isFly = false;
    this.isArmed = false;
    const mgr = GameMgr.Instance();
    // While he pays meat into a building, a prop that reaches him waits and tries again.
    if ((mgr.player as Partial<PropHero> | null)?.start_fly_prop) return;
    Dispatcher.Instance().DispatchEvent(ProtoCode.PICKUP_PROP, this, this.propId);
    this.removeImmediately();
    this.isPickupProp = true;
    mgr.removeProp();
  }

  private spawn(scale: number, bigGold: boolean): void {
    this.stopPop();
    this.unschedule(this.arm);
    this.propScale = scale;
    this.isPickupProp = false;
    this.isBigGold = bigGold;
    this.target = null;
    this.isArmed = false;
    this.isFly = false;
    this.isNear = false;
    this.popArc();
  }

  /** Five quick hops to one side and a drop to the ground, growing from nothing meanwhile: 0.45 s. */
  private popArc(): void {
    const a = Math.abs;
    const s = this.node.position.clone();
    const t = (MathUtils.getRandomInt(2, 4) / 10) * (MathUtils.getRandomInt(0, 1) === 0 ? -1 : 1);
    const k = MathUtils.getRandomInt(-2, 2);
    const hops: [number, number, number][] = [
      [t, a(t), 0],
      [2 * t, a(3 * t), k],
      [3 * t, a(3 * t), k],
      [4 * t, a(4 * t), k],
      [5 * t, a(4 * t), k],
    ];
    let move = tween(this.node);
    for (const [dx, dy, dz] of hops) move = move.to(HOP, { position: new Vec3(s.x + dx, s.y + dy, s.z + dz) });
    move = move.to(FALL, { position: new Vec3(s.x + 5 * t, 0, s.z + k) });
    this.node.setScale(0, 0, 0);
    const grow = tween(this.node).to(FALL, { scale: new Vec3(this.propScale, this.propScale, this.propScale) });
    this.pop = [move.start(), grow.start()];
  }

  private stopPop(): void {
    for (const p of this.pop) p.stop();
    this.pop = [];
  }

  private readonly arm = (): void => {
    this.isArmed = true;
  };
}
