import { ComponentSystem, EMPTY_UPDATE } from './ComponentSystem';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';

export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** A behaviour attached to a node. Subclasses override the lifecycle methods they need. */
export class Component {
  node!: Node;
  private _enabled = true;
  /** @internal lifecycle flags kept by the engine */
  __loaded = false;
  __enabledNow = false;
  __started = false;
  __inUpdate = false;
  __inLate = false;
  __updListed = false;
  __lateListed = false;
  __toDestroy = false;
  __destroyed = false;
  /** @internal the contact handlers its class has, as the physics found them (-1: not asked yet) */
  __contactBits = -1;
  /** @internal what the UI draw list takes it for, as it found it (-1: not asked yet) */
  __uiKind = -1;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this.__enable();
      else this.__disable();
    }
  }

  /** Enabled and on a node that is active in the current scene. */
  get enabledInHierarchy(): boolean {
    return this.__enabledNow;
  }

  get isValid(): boolean {
    return !this.__destroyed;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Runs `cb` every `interval` seconds (every frame for 0), `repeat` more times after the first, after `delay`. */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    Scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    Scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    Scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    Scheduler.unscheduleAll(this);
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return Scheduler.isScheduled(this, cb);
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  destroy(): boolean {
    if (this.__toDestroy || this.__destroyed) return false;
    this.__toDestroy = true;
    ComponentSystem.deferDestroy(this);
    return true;
  }

  /** @internal */
  __load(): void {
    if (this.__loaded) return;
    this.__loaded = true;
    this.onLoad();
  }

  /** @internal */
  __enable(): void {
    if (this.__enabledNow || this.__destroyed) return;
    this.__enabledNow = true;
    ComponentSystem.enable(this);
    this.onEnable();
  }

  /** @internal */
  __disable(): void {
    if (!this.__enabledNow) return;
    this.__enabledNow = false;
    ComponentSystem.disable(this);
    this.onDisable();
  }

  /** @internal end-of-frame destruction (or the node's). */
  __destroyNow(): void {
    if (this.__destroyed) return;
    this.__disable();
    this.__destroyed = true;
    Scheduler.unscheduleAll(this);
    if (this.__loaded) this.onDestroy();
    this.node?.__removeComponent(this);
  }
}

// Marks the base class's empty updates, so the engine can skip components that never override them.
Component.prototype.update = EMPTY_UPDATE;
Component.prototype.lateUpdate = EMPTY_UPDATE;
