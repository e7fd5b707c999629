import { Object3D, Vector3 } from 'three';

/** Per object: how many watched objects it is (`self`) and holds at or below it (`below`), and whether it is logged. */
interface Watch {
  readonly obj: Object3D;
  self: number;
  below: number;
  logged: boolean;
}

interface OnChange {
  _onChange(callback: () => void): void;
}

const WATCH = '__watch';
type Watched = Object3D & { [WATCH]?: Watch };

/** Objects that moved, turned, scaled or changed parent since the last drain, and are or hold a watched object. */
const log: Object3D[] = [];

function note(w: Watch): void {
  if (w.below === 0 || w.logged) return;
  w.logged = true;
  log.push(w.obj);
}

/**
 * A position or scale that tells its object's watch of every write, whatever writes it (a method of its own,
 * a field set by hand, a tween, a clip, the physics).
 */
class WatchedVector3 extends Vector3 {
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private readonly _w: Watch;

  constructor(w: Watch, from: Vector3) {
    super();
    this._w = w;
    this._x = from.x;
    this._y = from.y;
    this._z = from.z;
  }

  // @ts-expect-error three declares x, y and z as fields; here they are kept behind accessors.
  get x(): number {
    return this._x;
  }

  override set x(v: number) {
    this._x = v;
    // Set by three's own constructor before this one has run.
    if (this._w !== undefined) note(this._w);
  }

  // @ts-expect-error as x
  get y(): number {
    return this._y;
  }

  override set y(v: number) {
    this._y = v;
    if (this._w !== undefined) note(this._w);
  }

  // @ts-expect-error as x
  get z(): number {
    return this._z;
  }

  override set z(v: number) {
    this._z = v;
    if (this._w !== undefined) note(this._w);
  }

  /** A copy is a plain vector, watched by nobody. */
  override clone(): this {
    return new Vector3(this._x, this._y, this._z) as this;
  }
}

function recordOf(o: Object3D): Watch | undefined {
  return (o as Watched)[WATCH];
}

/**
 * Tells which watched objects may stand elsewhere in the world since it was last asked, at the cost of the
 * moves alone: a move of an object that neither is nor holds a watched one is one test. Objects take part
 * once `track`ed (every node's object is, when made); a watched object is always a tracked object under
 * tracked objects, or the answer could miss moves of the untracked ones, so `watch` says whether it is.
 * Parent changes are told through `reparented` by whoever makes them.
 */
export class TransformWatch {
  /** Makes the object's position, rotation and scale tell of their changes. */
  static track(o: Object3D): void {
    const w: Watch = { obj: o, self: 0, below: 0, logged: false };
    (o as Watched)[WATCH] = w;
    const position = new WatchedVector3(w, o.position);
    const scale = new WatchedVector3(w, o.scale);
    Object.defineProperty(o, 'position', { configurable: true, enumerable: true, value: position });
    Object.defineProperty(o, 'scale', { configurable: true, enumerable: true, value: scale });
    const q = o.quaternion;
    const r = o.rotation;
    // three keeps the two rotations in step through these (not in its types); each also tells the watch.
    (r as unknown as OnChange)._onChange(() => {
      q.setFromEuler(r, false);
      note(w);
    });
    (q as unknown as OnChange)._onChange(() => {
      r.setFromQuaternion(q, undefined, false);
      note(w);
    });
  }

  /**
   * Watches the object (counted: watch twice, unwatch twice). Gives false, and watches nothing, when it or
   * an ancestor is not tracked: then its moves cannot all be told.
   */
  static watch(o: Object3D): boolean {
    for (let a: Object3D | null = o; a !== null; a = a.parent) if (recordOf(a) === undefined) return false;
    recordOf(o)!.self++;
    TransformWatch.count(o, 1);
    note(recordOf(o)!);
    return true;
  }

  static unwatch(o: Object3D): void {
    const w = recordOf(o);
    if (w === undefined || w.self === 0) return;
    w.self--;
    TransformWatch.count(o, -1);
  }

  /** Call after the object was taken from `from` (null: none) and put under its present parent. */
  static reparented(o: Object3D, from: Object3D | null): void {
    const w = recordOf(o);
    if (w === undefined || w.below === 0) return;
    for (let a = from; a !== null; a = a.parent) {
      const aw = recordOf(a);
      if (aw !== undefined) aw.below -= w.below;
    }
    for (let a = o.parent; a !== null; a = a.parent) {
      const aw = recordOf(a);
      if (aw !== undefined) aw.below += w.below;
    }
    note(w);
  }

  /**
   * Every watched object at or below an object that moved since the last drain, each at least once; the
   * log starts afresh. A watched object whose chain is no longer all tracked is given each time.
   */
  static drain(visit: (o: Object3D) => void): void {
    for (let i = 0; i < log.length; i++) {
      const o = log[i];
      recordOf(o)!.logged = false;
      TransformWatch.visitBelow(o, visit);
    }
    log.length = 0;
  }

  /** Forgets the log (a fresh engine): what it held is no longer asked about. */
  static reset(): void {
    for (let i = 0; i < log.length; i++) recordOf(log[i])!.logged = false;
    log.length = 0;
  }

  /** How many objects are logged (for tests). */
  static get pending(): number {
    return log.length;
  }

  private static visitBelow(o: Object3D, visit: (o: Object3D) => void): void {
    const w = recordOf(o);
    if (w === undefined || w.below === 0) return;
    if (w.self > 0) visit(o);
    if (w.below === w.self) return;
    const children = o.children;
    for (let i = 0; i < children.length; i++) TransformWatch.visitBelow(children[i], visit);
  }

  private static count(o: Object3D, by: number): void {
    for (let a: Object3D | null = o; a !== null; a = a.parent) {
      const aw = recordOf(a);
      if (aw !== undefined) aw.below += by;
    }
  }
}
