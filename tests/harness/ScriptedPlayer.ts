import { Input, Node, Vec3 } from '../../src/engine';
import { LayerBase } from '../../src/core/LayerBase';
import { LayerMgr } from '../../src/core/LayerMgr';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { GameCamera } from '../../src/world/GameCamera';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { Ground } from '../../src/world/Ground';
import type { Pig } from '../../src/world/Pig';
import { RangeCheck } from '../../src/world/RangeCheck';
import type { Player } from '../../src/world/Player';
import type { GameHarness } from './GameHarness';
import { Play } from './Play';

/** Where the finger rests on the stick's area (UI space) and how far a full push reaches. */
const REST = { x: 360, y: 300 };
const FULL_PUSH = 150;
const FINGER = 17;
/** Waypoints looked ahead for one in a straight, walkable line. */
const LOOK_AHEAD = 24;
/** Frames without progress after which the route is searched again. */
const STUCK_FRAMES = 45;
/** Frames of a sidestep out of a hold-up. */
const SIDESTEP_FRAMES = 20;

/**
 * Plays the game as a player does: reads where things are, then moves the hero only through the stick's touches
 * and acts only through taps. Routes come from the walk grid's own path search; the stick is steered toward the
 * farthest waypoint in plain sight.
 */
export class ScriptedPlayer {
  /** Frames stepped through this player, for the caller's budget. */
  frames = 0;
  private held = false;

  constructor(readonly h: GameHarness) {}

  get hero(): Player {
    const p = GameMgr.Instance().player;
    if (!p) throw new Error('no hero');
    return p;
  }

  get ground(): Ground {
    const g = GameMap.instance?.ground;
    if (!g?.astarSys) throw new Error('no walk grid');
    return g;
  }

  get at(): Vec3 {
    return this.hero.node.worldPosition;
  }

  /**
   * Waypoints on the walk grid from the hero to the point; empty when it cannot be reached. The stick moves him
   * off the grid's passable cells at times (a soldier's shove, a chase into the camp): then the route starts at
   * the passable cell nearest to him.
   */
  route(to: Vec3): Vec3[] {
    const g = this.ground;
    const here = g.nodePos2GridPos(this.at);
    let from = this.at;
    if (!g.checkGridPassable(here)) {
      const c = first(ring(here, 12), (q) => g.checkGridPassable(q));
      if (!c) return [];
      from = g.gridPos2NodePos(c.x, c.y);
    }
    const path = g.astarSys!.calMovePath(from, to).map((p) => g.gridPos2NodePos(p.x, p.y));
    return from === this.at || path.length === 0 ? path : [from, ...path];
  }

  /** Whether the straight line between two points crosses only walkable cells. */
  clear(from: Vec3, to: Vec3): boolean {
    const g = this.ground;
    return g.getLineGridPoints(from, to).every((p) => g.checkGridPassable(p));
  }

  /**
   * The stick pushed toward a world heading on the ground (x, z), `share` of a full push. The stick's heading
   * turns with the camera, so the push turns back by the camera's yaw.
   */
  async push(dx: number, dz: number, share = 1): Promise<void> {
    if (!this.held) {
      Input.pointer('start', FINGER, REST.x, REST.y);
      this.held = true;
      await this.step(1);
    }
    const world = Math.atan2(-dz, dx);
    const screen = world - ((GameCamera.instance?.rotationY ?? 0) * Math.PI) / 180;
    const r = FULL_PUSH * Math.max(0.02, Math.min(1, share));
    Input.pointer('move', FINGER, REST.x + r * Math.cos(screen), REST.y + r * Math.sin(screen));
    await this.step(1);
  }

  /** The finger lifted: the hero stops. */
  async release(): Promise<void> {
    if (!this.held) return;
    Input.pointer('end', FINGER, REST.x, REST.y);
    this.held = false;
    await this.step(1);
  }

  async step(n = 1): Promise<void> {
    await this.h.step(n);
    this.frames += n;
  }

  /** A tap on a named node or dialog button. */
  async tap(target: string | Node): Promise<void> {
    await this.release();
    await this.h.tap(target);
    this.frames += 2;
  }

  /**
   * A dialog that a zone on his way opened covers the stick: as a player does, he closes it and walks on.
   * Whether one was closed.
   */
  async closeDialogInTheWay(): Promise<boolean> {
    for (const n of LayerMgr.instance?.normalLayer?.children ?? []) {
      const close = n.getComponent(LayerBase)?.btn_close;
      if (!n.active || !close?.activeInHierarchy) continue;
      // The thumb comes off the stick first; a dialog still fading in shows its close button a few frames
      // later, and one that went away meanwhile needs no closing.
      await this.release();
      for (let i = 0; i < 120 && close.activeInHierarchy && !ScriptedPlayer.shown(close); i++) await this.step();
      if (!ScriptedPlayer.shown(close)) continue;
      await this.tap(close);
      return true;
    }
    return false;
  }

  private static shown(n: Node): boolean {
    try {
      Play.tapPoint(n);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Walks the hero to within `within` of the point (distance on the ground) along the walk grid, or until `stop`
   * holds; the finger is lifted at the end unless `keepHold`. Fails when the point cannot be reached or the
   * frames run out.
   */
  async walkTo(to: Vec3, within = 0.5, max = 1800, keepHold = false, stop: () => boolean = () => false): Promise<void> {
    const goal = new Vec3(to.x, 0, to.z);
    let path = this.route(goal);
    if (path.length === 0 && flat(this.at, goal) > within) throw new Error(`no route to ${fmt(goal)}`);
    let best = Infinity;
    let sinceBest = 0;
    let stuck = 0;
    const start = this.frames;
    while (flat(this.at, goal) > within && !stop()) {
      if (this.frames - start > max) throw new Error(`walk to ${fmt(goal)} not done in ${max} frames (at ${fmt(this.at)})`);
      const d = flat(this.at, goal);
      if (d < best - 0.05) {
        best = d;
        sinceBest = 0;
      } else if (++sinceBest > STUCK_FRAMES) {
        // Held up: a dialog over the stick, or something solid the walk grid does not know (a tower, a post put
        // up): a sidestep, one way then the other, before the route is taken again.
        if (!(await this.closeDialogInTheWay())) {
          const v = this.aim(path, goal).clone().sub(this.at);
          const side = ++stuck % 2 === 0 ? 1 : -1;
          for (let i = 0; i < SIDESTEP_FRAMES; i++) await this.push(-v.z * side, v.x * side);
          path = this.route(goal);
        }
        sinceBest = 0;
        best = flat(this.at, goal);
        continue;
      }
      const aim = this.aim(path, goal);
      const v = aim.clone().sub(this.at);
      // Slows down for the last stretch so he does not overshoot a small goal.
      await this.push(v.x, v.z, Math.min(1, d / 1.5 + 0.15));
    }
    if (!keepHold) await this.release();
  }

  /** The farthest of the next waypoints he can walk to in a straight line; the goal itself when in sight. */
  private aim(path: Vec3[], goal: Vec3): Vec3 {
    const here = this.at;
    if (this.clear(here, goal)) return goal;
    // Drops the waypoints already passed: those nearer the start than the nearest one to him.
    let near = 0;
    for (let i = 1; i < path.length; i++) if (flat(path[i], here) < flat(path[near], here)) near = i;
    path.splice(0, near);
    let pick = path[0] ?? goal;
    for (let i = 1; i < Math.min(path.length, LOOK_AHEAD); i++) if (this.clear(here, path[i])) pick = path[i];
    if (flat(pick, here) < 0.05 && path.length > 1) pick = path[1];
    return pick;
  }

  /** Chases the pig and strikes it (the hero strikes whatever stands in front of him) until it falls. */
  async slay(pig: Pig, max = 3600): Promise<void> {
    const start = this.frames;
    const reach = SystemDataCtrl.getPlayerDis();
    while (!pig.isDead) {
      if (this.frames - start > max) throw new Error(`pig not slain in ${max} frames`);
      const p = pig.node.worldPosition;
      const d = flat(this.at, p);
      if (d > reach * 0.7) {
        // A leg of the chase: the pig moves, so the route is taken again after a while.
        await this.walkTo(p, reach * 0.6, 40, true).catch((e: Error) => {
          if (!/not done/.test(e.message)) throw e;
        });
      } else {
        // Close by: a nudge of the stick turns him to face it without running past.
        await this.push(p.x - this.at.x, p.z - this.at.z, 0.05);
      }
    }
    await this.release();
  }

  /** The walkable cell nearest to a point (the point itself when walkable), searched ring by ring. */
  nearestWalkable(to: Vec3): Vec3 {
    const g = this.ground;
    // Route searches are dear: only the first walkable cells found, nearest first, are tried.
    let tried = 0;
    for (const q of ring(g.nodePos2GridPos(to), 80)) {
      if (!g.checkGridPassable(q)) continue;
      const at = g.gridPos2NodePos(q.x, q.y);
      if (flat(at, this.at) < 0.3 || this.route(at).length > 0) return at;
      if (++tried >= 24) break;
    }
    throw new Error(`nothing walkable near ${fmt(to)}`);
  }

  /**
   * Walks into a place (a zone around a building or a portal): to the walkable cell nearest its centre, then on
   * toward the centre, until `done` holds.
   */
  async enter(place: Vec3, done: () => boolean, max = 1800): Promise<void> {
    const start = this.frames;
    // Entered on the way (a portal takes him out of the scene mid-walk): whatever the walk met then is moot.
    if (!done()) await this.walkTo(this.nearestWalkable(place), 0.3, max, true, done).catch((e: Error) => {
      if (!done()) throw e;
    });
    while (!done()) {
      if (this.frames - start > max) throw new Error(`${fmt(place)} not entered in ${max} frames`);
      await this.push(place.x - this.at.x, place.z - this.at.z, 0.3);
    }
    await this.release();
  }

  /** Stands still (finger up) for some frames. */
  async wait(frames: number): Promise<void> {
    await this.release();
    await this.step(frames);
  }

  /**
   * Fights the copy stage's live enemies until `done`: runs at the nearest, and once it is in reach turns to the
   * one he strikes (the first in reach, in the order they came) with a nudge and stands, so he strikes by himself.
   * Fails when the hero falls.
   */
  async fight(done: () => boolean, max = 14400): Promise<void> {
    const m = GameMgr.Instance();
    const reach = SystemDataCtrl.getPlayerDis();
    const start = this.frames;
    while (!done()) {
      if (this.frames - start > max) throw new Error(`fight not over in ${max} frames`);
      if (this.hero.isDead) throw new Error('the hero fell');
      const near = m.deteNearbyHasEnemy(reach);
      let best = near;
      if (!best)
        for (const e of m.copy_enemy_role)
          if (!e.isDead && (!best || flat(e.node.worldPosition, this.at) < flat(best.node.worldPosition, this.at))) best = e;
      if (!best) {
        await this.wait(10);
        continue;
      }
      const t = best.node.worldPosition;
      // Steered he runs on along his facing, and a rider does not turn to his blow: in front, the finger is lifted.
      if (near && RangeCheck.CurveRange(this.hero.node, near.node, 0, reach, SystemDataCtrl.getPlayerAngle())) await this.wait(1);
      else if (near) await this.push(t.x - this.at.x, t.z - this.at.z, 0.05);
      else await this.approach(t, reach * 0.6);
    }
    await this.release();
  }

  /**
   * A leg of a chase toward a point that may stand off the walk grid (a soldier still inside his camp): to the
   * walkable cell nearest it when the point itself has no route. A frame always passes, so a loop of legs
   * cannot spin without the game moving on.
   */
  private async approach(t: Vec3, within: number): Promise<void> {
    const start = this.frames;
    const leg = (to: Vec3) =>
      this.walkTo(to, within, 30, true).catch((e: Error) => {
        if (!/not done/.test(e.message)) throw e;
      });
    try {
      await leg(this.route(t).length > 0 ? t : this.nearestWalkable(t));
    } catch (e) {
      if (!/no route|nothing walkable/.test((e as Error).message)) throw e;
    }
    if (this.frames === start) await this.step(1);
  }

  /** The nearest live pig to the hero. */
  nearestPig(): Pig | null {
    let best: Pig | null = null;
    for (const p of GameMgr.Instance().pigs) {
      if (p.isDead || !p.node.isValid) continue;
      if (!best || flat(p.node.worldPosition, this.at) < flat(best.node.worldPosition, this.at)) best = p;
    }
    return best;
  }
}

/** Grid cells around a cell, ring by ring out to `max`, nearest ring first. */
function* ring(c: { x: number; y: number }, max: number): Generator<{ x: number; y: number }> {
  for (let r = 0; r <= max; r++)
    for (let dx = -r; dx <= r; dx++)
      for (let dy = -r; dy <= r; dy++) if (Math.max(Math.abs(dx), Math.abs(dy)) === r) yield { x: c.x + dx, y: c.y + dy };
}

function first<T>(items: Iterable<T>, test: (t: T) => boolean): T | undefined {
  for (const t of items) if (test(t)) return t;
  return undefined;
}

function flat(a: Vec3, b: Vec3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

function fmt(v: Vec3): string {
  return `(${v.x.toFixed(2)}, ${v.z.toFixed(2)})`;
}
