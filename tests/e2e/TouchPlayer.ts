import type { CDPSession } from 'playwright-core';
import type { BrowserSession } from './BrowserSession';

/** Where a target stands on the ground and how the stick should lean to reach it, as the page reads them. */
export interface Lean {
  hero: { x: number; z: number };
  target: { x: number; z: number } | null;
  /** Distance on the ground from the hero to the target. */
  dist: number;
  /** Heading toward the farthest waypoint in plain sight, turned into the stick's frame (radians, y up). */
  angle: number;
  /** The camera's yaw, which turns the stick's frame against the world's (radians). */
  yaw: number;
  /** The target is a pig that has fallen, or is gone; also while no hero stands on the map (between stages). */
  gone: boolean;
}

/** A target: a fixed point on the ground, a node of the scene by name, or the pig picked by `pickPig`. */
export type Target = { x: number; z: number } | { node: string } | { pig: true };

/** How far the finger moves off its first place for a full push, in CSS pixels of the 405-wide page. */
const FULL_PUSH = 60;
/** Game steps between moves of the finger. */
const TICK = 2;
/** The hero's reach, as the game's tables give it. */
const REACH = 3;
/** The longest leg of a chase before the finger lifts and the nearest foe is picked again, in ms of game time. */
const LEG = 2000;

/**
 * Plays in Chromium as a thumb does: touches sent through the browser's own input (CDP touch events, turned by
 * the browser into pointer events of type touch), steered toward targets along the game's walk grid.
 */
export class TouchPlayer {
  private rest: { x: number; y: number } | null = null;

  private constructor(
    readonly s: BrowserSession,
    private readonly cdp: CDPSession,
  ) {}

  static async of(s: BrowserSession): Promise<TouchPlayer> {
    return new TouchPlayer(s, await s.page.context().newCDPSession(s.page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  }

  /** A finger's tap on the centre of the element drawn for a UI node. */
  async tap(name: string): Promise<void> {
    const el = this.s.page.locator(`[data-name="${name}"]`).first();
    await el.waitFor({ state: 'visible' });
    const box = (await el.boundingBox())!;
    await this.touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await this.touch('touchEnd', 0, 0);
  }

  /** The finger down at a point of the page (CSS pixels), then dragged to a second one in a few moves. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 4): Promise<void> {
    if (!this.rest) await this.touch('touchStart', from.x, from.y);
    this.rest = from;
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }

  /** The stick leant at an angle of the stick's frame (y up), `share` of a full push. */
  async lean(angle: number, share: number): Promise<void> {
    const at = this.rest ?? { x: 200, y: 560 };
    if (!this.rest) {
      await this.touch('touchStart', at.x, at.y);
      this.rest = at;
    }
    const r = FULL_PUSH * Math.max(0.05, Math.min(1, share));
    await this.touch('touchMove', at.x + r * Math.cos(angle), at.y - r * Math.sin(angle));
  }

  async release(): Promise<void> {
    if (!this.rest) return;
    this.rest = null;
    await this.touch('touchEnd', 0, 0);
  }

  /** Picks the live pig nearest the hero as the target of `{ pig: true }`; false when none walks the map. */
  pickPig(): Promise<boolean> {
    return this.pickNearest('pigs');
  }

  /**
   * Picks the foe he would strike now (the first within his reach, as the game looks for it) as the target of
   * `{ pig: true }`, else the live foe of the copy stage nearest him; false when none is left.
   */
  async pickFoe(): Promise<boolean> {
    const near = await this.s.page.evaluate((reach) => {
      const foe = (window as any).__game.game.GameMgr.Instance().deteNearbyHasEnemy(reach);
      (window as any).__pig = foe;
      return !!foe;
    }, REACH);
    return near || this.pickNearest('copy_enemy_role');
  }

  private pickNearest(crowd: 'pigs' | 'copy_enemy_role'): Promise<boolean> {
    return this.s.page.evaluate((list) => {
      const { GameMgr } = (window as any).__game.game;
      const mgr = GameMgr.Instance();
      const at = mgr.player.node.worldPosition;
      let best: any = null;
      let bestD = Infinity;
      for (const pig of mgr[list]) {
        const p = pig.node.worldPosition;
        const d = Math.hypot(p.x - at.x, p.z - at.z);
        if (!pig.isDead && d < bestD) [best, bestD] = [pig, d];
      }
      (window as any).__pig = best;
      return !!best;
    }, crowd);
  }

  /**
   * Fights the copy stage by the stick until `done` holds: toward the nearest foe, and once one is within his reach
   * turned to face the one he would strike, the finger lifted (he strikes by himself what stands before him).
   */
  async fight(done: () => Promise<boolean>, timeout: number): Promise<void> {
    const end = (await this.s.steps()) + (timeout * 60) / 1000;
    const fallen = () => this.s.page.evaluate(() => !!(window as any).__game.game.GameMgr.Instance().player?.isDead);
    while (!(await done())) {
      // A fallen hero fights no more: say so at once rather than at the end of the budget.
      const dead = await fallen();
      if (dead || (await this.s.steps()) > end) {
        const state = await this.s.page.evaluate(() => {
          const mgr = (window as any).__game.game.GameMgr.Instance();
          const at = mgr.player.node.worldPosition;
          const foes = mgr.copy_enemy_role.filter((e: any) => !e.isDead).map((e: any) => [+e.node.worldPosition.x.toFixed(1), +e.node.worldPosition.z.toFixed(1)]);
          return { hero: [+at.x.toFixed(1), +at.z.toFixed(1)], hp: mgr.player.roleInfo.currHp, dead: mgr.player.isDead, foes, waves: mgr.curr_time };
        });
        throw new Error(`${dead ? 'the hero fell' : `fight not over in ${timeout} ms of game time`}: ${JSON.stringify(state)}`);
      }
      if (!(await this.pickFoe())) {
        await this.s.frames(12);
        continue;
      }
      const l = await this.read({ pig: true });
      if (l.gone) continue;
      if (l.dist < REACH) {
        // Within reach he strikes by himself, with the finger lifted, what stands on his front side; a light
        // touch turns him to a foe behind him.
        if (!(await this.facingTarget())) {
          await this.lean(l.angle, 0.05);
          await this.s.frames(2 * TICK);
        }
        await this.release();
      } else {
        // Legs of a short while: a big foe's body keeps him farther off than a small one's, and a push into it
        // would keep the finger down for good.
        const leg = (await this.s.steps()) + (LEG * 60) / 1000;
        await this.steer({ pig: true }, async (x) => x.gone || x.dist < REACH * 0.6 || (await this.s.steps()) > leg, LEG * 2, REACH);
      }
      await this.s.frames(18);
    }
  }

  /** The target stands on the hero's front side. */
  private facingTarget(): Promise<boolean> {
    return this.s.page.evaluate(() => {
      const hero = (window as any).__game.game.GameMgr.Instance().player?.node;
      const pig = (window as any).__pig;
      if (!hero || !pig) return false;
      const a = hero.worldPosition;
      const b = pig.node.worldPosition;
      const f = hero.forward;
      return f.x * (b.x - a.x) + f.z * (b.z - a.z) >= 0;
    });
  }

  /** Reads the hero, the target and the way to lean toward it from the page. */
  read(target: Target): Promise<Lean> {
    return this.s.page.evaluate((t: any) => {
      const { director, game } = (window as any).__game;
      const scene = director.getScene();
      const player = game.GameMgr.Instance().player;
      // Between two stages there is no hero: nothing to lean toward.
      if (!player) return { hero: { x: 0, z: 0 }, target: null, dist: 0, angle: 0, yaw: 0, gone: true };
      const hero = player.node.worldPosition;
      const pig = (window as any).__pig;
      const node = t.node ? scene.findDeep(t.node) : null;
      const goal = t.pig ? (pig && !pig.isDead ? pig.node.worldPosition : null) : node ? node.worldPosition : t.node ? null : t;
      const out = { hero: { x: hero.x, z: hero.z }, target: goal ? { x: goal.x, z: goal.z } : null, dist: 0, angle: 0, yaw: 0, gone: !goal };
      if (!goal) return out;
      out.dist = Math.hypot(goal.x - hero.x, goal.z - hero.z);
      // Along the walk grid: the farthest of the next waypoints in a straight walkable line.
      const ground = scene.findDeep('Map')?.getComponent('GameMap')?.ground;
      const clear = (a: any, b: any) => ground.getLineGridPoints(a, b).every((p: any) => ground.checkGridPassable(p));
      let aim = goal;
      if (ground?.astarSys && !clear(hero, goal)) {
        const path = ground.astarSys.calMovePath(hero, goal).map((p: any) => ground.gridPos2NodePos(p.x, p.y));
        aim = path[1] ?? path[0] ?? goal;
        for (let i = 2; i < Math.min(path.length, 24); i++) if (clear(hero, path[i])) aim = path[i];
      }
      out.yaw = ((scene.findDeep('Main Camera')?.getComponent('GameCamera')?.rotationY ?? 0) * Math.PI) / 180;
      out.angle = Math.atan2(-(aim.z - hero.z), aim.x - hero.x) - out.yaw;
      return out;
    }, target as any);
  }

  /**
   * Steers the hero with the stick until `done` holds for what the page reads, slowing down near the target;
   * the finger is lifted at the end. Fails with where he stood when `timeout` ms of game time have run out.
   */
  async steer(target: Target, done: (l: Lean) => boolean | Promise<boolean>, timeout = 20000, near = 1.5): Promise<Lean> {
    const end = (await this.s.steps()) + (timeout * 60) / 1000;
    let l = await this.read(target);
    while (!(await done(l))) {
      if ((await this.s.steps()) > end) {
        await this.release();
        throw new Error(`not there in ${timeout} ms: hero at ${JSON.stringify(l.hero)}, target ${JSON.stringify(l.target)}`);
      }
      if (!l.gone) await this.lean(l.angle, Math.min(1, l.dist / near + 0.1));
      await this.s.frames(TICK);
      l = await this.read(target);
    }
    await this.release();
    return l;
  }
}
