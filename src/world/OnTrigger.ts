import { Component, Vec3, WorldMatrix } from '../engine';
import { OnTriggerCtrl } from './OnTriggerCtrl';
import { RangeCheck } from './RangeCheck';
import { TriggerLayer } from './TriggerLayer';
import { TriggerType } from './TriggerType';
import { TriggreState } from './TriggreState';

const here = new Vec3();
const there = new Vec3();

/**
 * A place that can be walked into, tested by distance each frame. Every one is a zone in the registry;
 * the hero, enemies and wheat plots also use theirs as a probe against all the others.
 */
export class OnTrigger extends Component {
  triggerlayer: TriggerLayer = TriggerLayer.default;
  maxHight = 0;
  /** In the registry, which is told when its reach on the ground may change (its kind, range, width or length). */
  private listed = false;
  private _type: TriggerType = TriggerType.Circle;
  private _range = 0;
  private _maxWidth = 0;
  private _maxLenght = 0;
  /** Full opening angle in degrees, used when this is the probe of a curve test. */
  maxAngle = 0;
  private _state = TriggreState.start;

  get type(): TriggerType {
    return this._type;
  }

  set type(v: TriggerType) {
    this._type = v;
    this.reshaped();
  }

  /** Size of the sphere test, as a diameter when this is the zone. */
  get range(): number {
    return this._range;
  }

  set range(v: number) {
    this._range = v;
    this.reshaped();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(v: number) {
    this._maxWidth = v;
    this.reshaped();
  }

  get maxLenght(): number {
    return this._maxLenght;
  }

  set maxLenght(v: number) {
    this._maxLenght = v;
    this.reshaped();
  }

  get triggerType(): TriggerType {
    return this.type;
  }

  get trigger_range(): number {
    return this.range;
  }

  get triggerState(): TriggreState {
    return this._state;
  }

  get layer(): TriggerLayer {
    return this.triggerlayer;
  }

  override start(): void {
    OnTriggerCtrl.Instance().addOnTrigger(this);
    this.listed = true;
  }

  private reshaped(): void {
    if (this.listed) OnTriggerCtrl.Instance().zoneReshaped(this);
  }

  setRange(value: number): void {
    this.range = value;
  }

  /**
   * This probe against the zone: the zone's range counts halved, the probe's whole. `at` is this probe's world
   * position and `zoneAt` the zone's, when the caller has them already.
   */
  circleRange(zone: OnTrigger, at = this.node.getWorldPosition(here), zoneAt = zone.worldPos()): boolean {
    return RangeCheck.circleAt(at, zoneAt, 0, zone.range / 2 + this.range);
  }

  /** Only the zone's box counts. */
  squareRange(zone: OnTrigger, at = this.node.getWorldPosition(here), zoneAt = zone.worldPos()): boolean {
    return RangeCheck.squareAt(at, zoneAt, zone.node.scale.y, zone.maxHight, zone.maxLenght, zone.maxWidth);
  }

  /** As the circle test, within the probe's own opening angle. */
  curveRange(zone: OnTrigger, at = this.node.getWorldPosition(here), zoneAt = zone.worldPos()): boolean {
    return RangeCheck.curveAt(at, this.node.forward, zoneAt, 0, zone.range / 2 + this.range, this.maxAngle);
  }

  /** The zone's world position, read for every probe that tests it (shared: use before the next zone's). */
  private worldPos(): Vec3 {
    return WorldMatrix.positionOf(this.node.obj, there);
  }

  inActive(): boolean {
    return this.node.activeInHierarchy;
  }

  override onDestroy(): void {
    this._state = TriggreState.destory;
    const ctrl = OnTriggerCtrl.Instance();
    ctrl.removeTrigger();
    ctrl.removeProbe(this.node);
  }
}
