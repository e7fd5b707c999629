import { Object3D, Vector3 } from 'three';

/** What an object's world matrix was last made from: its local transform, its parent and the parent's version. */
interface Made {
  px: number;
  py: number;
  pz: number;
  qx: number;
  qy: number;
  qz: number;
  qw: number;
  sx: number;
  sy: number;
  sz: number;
  /** Bumped each time the world matrix is made again. */
  version: number;
  /** The parent's id (-1: none): by id, so a node put in a pool does not keep its former parent's scene alive. */
  parentId: number;
  parentVersion: number;
  /** The still span it was last brought up to date in, with its ancestors (0: none). */
  seen: number;
}

/** A record that matches no transform yet; made as one literal so that every record has the same shape. */
function freshRecord(): Made {
  return { px: NaN, py: NaN, pz: NaN, qx: NaN, qy: NaN, qz: NaN, qw: NaN, sx: NaN, sy: NaN, sz: NaN, version: 0, parentId: -1, parentVersion: -1, seen: 0 };
}

const MADE = '__made';
type Tracked = Object3D & { [MADE]?: Made };

/** Whether the local transform differs from the one noted; notes the current one. */
function noteLocal(o: Object3D, m: Made): boolean {
  const p = o.position;
  const q = o.quaternion;
  const s = o.scale;
  const px = p.x, py = p.y, pz = p.z, qx = q.x, qy = q.y, qz = q.z, qw = q.w, sx = s.x, sy = s.y, sz = s.z;
  if (
    m.px === px && m.py === py && m.pz === pz &&
    m.qx === qx && m.qy === qy && m.qz === qz && m.qw === qw &&
    m.sx === sx && m.sy === sy && m.sz === sz
  )
    return false;
  m.px = px;
  m.py = py;
  m.pz = pz;
  m.qx = qx;
  m.qy = qy;
  m.qz = qz;
  m.qw = qw;
  m.sx = sx;
  m.sy = sy;
  m.sz = sz;
  return true;
}

/** Makes the object's matrices again if anything they come from changed; its parent is up to date. */
function refresh(o: Tracked, force: boolean): boolean {
  const parent = o.parent as Tracked | null;
  const made = o[MADE] ?? WorldMatrix.track(o);
  const byHand = !o.matrixAutoUpdate || o.pivot !== null;
  const moved = !byHand && noteLocal(o, made);
  // A parent never made here counts as changed.
  const pv = parent === null ? 0 : (parent[MADE]?.version ?? -1);
  if (!(force || byHand || moved || o.matrixWorldNeedsUpdate || made.parentId !== (parent === null ? -1 : parent.id) || made.parentVersion !== pv || pv < 0)) return false;
  if (o.matrixAutoUpdate) o.updateMatrix();
  if (o.matrixWorldAutoUpdate) {
    if (parent === null) o.matrixWorld.copy(o.matrix);
    else o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix);
  }
  o.matrixWorldNeedsUpdate = false;
  made.version++;
  made.parentId = parent === null ? -1 : parent.id;
  made.parentVersion = pv;
  return true;
}

function updateWorldMatrix(this: Object3D, updateParents = false, updateChildren = false, force = false): boolean {
  const parent = this.parent;
  if (updateParents && parent !== null) {
    // Plain ancestors (all nodes) directly; others (a camera) through their own override.
    if (parent.updateWorldMatrix === updateWorldMatrix) upTo(parent);
    else parent.updateWorldMatrix(true, false);
  }
  const again = refresh(this, force);
  if (updateChildren) {
    const children = this.children;
    for (let i = 0; i < children.length; i++) children[i].updateWorldMatrix(false, true, force);
  }
  return again;
}

/** The span in which the caller promises no transform changes (0: none), and the last one given out. */
let still = 0;
let spans = 0;

/**
 * The object and its ancestors brought up to date, root first. In a still span, an object brought up to date
 * in it already is left as it is, and so are its ancestors.
 */
function upTo(o: Object3D): void {
  if (still !== 0 && (o as Tracked)[MADE]?.seen === still) return;
  const parent = o.parent;
  if (parent !== null) {
    if (parent.updateWorldMatrix === updateWorldMatrix) upTo(parent);
    else parent.updateWorldMatrix(true, false);
  }
  refresh(o, false);
  if (still !== 0) (o as Tracked)[MADE]!.seen = still;
}

function updateMatrixWorld(this: Object3D, force = false): void {
  refresh(this, force);
  const children = this.children;
  for (let i = 0; i < children.length; i++) children[i].updateMatrixWorld(force);
}

/**
 * three.js makes the matrices again on every `updateWorldMatrix` call, with every ancestor's, and world positions
 * are asked for thousands of times a frame (zones, bodies, UI), mostly of nodes that did not move since. Once
 * installed, an object's matrices are made again only when its local transform, its parent, or its parent's
 * world matrix changed since they were last made (or when forced, or flagged by `matrixWorldNeedsUpdate`).
 * Both of three's update walks go through here, so every world matrix three makes is accounted for. Objects
 * whose matrix is set by hand (no auto update, a pivot) are made again every time, as three does.
 */
export class WorldMatrix {
  static install(): void {
    const proto = Object3D.prototype;
    // Subclasses (cameras, audio listeners) override these and call them through super.
    proto.updateWorldMatrix = updateWorldMatrix;
    proto.updateMatrixWorld = updateMatrixWorld;
  }

  /** Gives the object its record now (nodes do so at once, so that they all keep one shape). */
  static track(o: Object3D): Made {
    return ((o as Tracked)[MADE] = freshRecord());
  }

  /**
   * Runs `read` in a still span: the caller promises that nothing moves, turns or reparents any object
   * meanwhile, so an ancestor brought up to date once in it is not looked at again (one point tested against
   * many zones under the same few parents).
   */
  static still<T>(read: () => T): T {
    const outer = still;
    still = ++spans;
    try {
      return read();
    } finally {
      still = outer;
    }
  }

  /**
   * The object's world position, as `getWorldPosition` gives it, for the many reads of a zone pass: its parent's
   * world matrix times its position, the very sum that makes its world matrix's translation. Its own record and
   * matrices are not looked at (whoever reads the whole matrix next brings it up to date).
   */
  static positionOf(o: Object3D, out: Vector3): Vector3 {
    // A matrix set by hand or kept as it is, or an object of its own kind: read as it is made.
    if (!WorldMatrix.plain(o)) {
      o.updateWorldMatrix(true, false);
      return out.setFromMatrixPosition(o.matrixWorld);
    }
    const p = o.position;
    const parent = o.parent;
    if (parent === null) return out.set(p.x, p.y, p.z);
    if (parent.updateWorldMatrix === updateWorldMatrix) upTo(parent);
    else parent.updateWorldMatrix(true, false);
    const e = parent.matrixWorld.elements;
    const x = p.x, y = p.y, z = p.z;
    // In the order of Matrix4.multiplyMatrices, so the sums come out the same to the bit.
    return out.set(
      e[0] * x + e[4] * y + e[8] * z + e[12],
      e[1] * x + e[5] * y + e[9] * z + e[13],
      e[2] * x + e[6] * y + e[10] * z + e[14],
    );
  }

  /** Whether the object's world matrix is its parent's times its own transform, made here (no matrix set by hand). */
  static plain(o: Object3D): boolean {
    return o.updateWorldMatrix === updateWorldMatrix && o.matrixAutoUpdate && o.matrixWorldAutoUpdate && o.pivot === null;
  }

  /** How many times the object's world matrix was made: it changes whenever the matrix does. */
  static versionOf(o: Object3D): number {
    return (o as Tracked)[MADE]?.version ?? 0;
  }
}
