/*
 * Drives walking agents over a small grid map, one simulated frame at a time. moveTo queues a path
 * request with the ground, which serves one request per frame and hands the path to the agent's
 * startAstarMove; tweens then carry the node along it. Each test therefore issues requests, ticks
 * the director for some frames, and looks at the node's cell, the callbacks and the log. The scene
 * root and the ground are shared through module variables that are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Engine, Log, Node, Vec3 } from '../../src/engine';
import { GameMap } from '../../src/world/GameMap';
import { Ground } from '../../src/world/Ground';
import { NavAgent } from '../../src/world/NavAgent';
import { makeGround, passFromRows } from '../harness/gridFixture';

// 12 x 12 cells (3 x 3 units, x and z from -1.5 to 1.5); a wall across row 6 with a gap at columns 10-11.
const ROWS = Array.from({ length: 12 }, (_, y) => (y === 6 ? '##########..' : '............'));

let root: Node;
let ground: Ground;

// loadScene runs the registered callback at once, so root is set by the time the map is attached.
// The map gets its ground before it enters the scene, and agents created afterwards find it as the
// current map.
beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  director.registerScene('nav', (r) => (root = r));
  director.loadScene('nav');
  const mapNode = new Node('Map');
  ground = makeGround(passFromRows(ROWS), mapNode.addComponent(Ground));
  mapNode.addComponent(GameMap).ground = ground;
  root.addChild(mapNode);
});

/**
 * The node joins the scene before the component is added. Speed is in units per second, so the
 * default of 3 moves an agent 0.05 units per frame.
 */
function agentAt(x: number, z: number, speed = 3): NavAgent {
  const n = new Node('walker');
  n.setPosition(x, 0, z);
  root.addChild(n);
  const a = n.addComponent(NavAgent);
  a.init();
  a.setSpeed(speed);
  return a;
}

/** Records each path the ground hands over, then lets the agent walk it. */
function recordServed(agent: NavAgent, log: { agent: NavAgent; path: Vec3[] }[]): void {
  // The original method is bound before it is replaced; looking it up inside the wrapper would
  // make the wrapper call itself.
  const walk = agent.startAstarMove.bind(agent);
  agent.startAstarMove = (path, cb) => {
    log.push({ agent, path });
    walk(path, cb);
  };
}

function run(frames: number): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

/**
 * Cells are 0.25 units wide, counted from -1.5: a coordinate of -1.3 gives 0.2 / 0.25 = 0.8, so
 * index 0, and 0.1 gives 6.4, so index 6, the wall row.
 */
const cellOf = (p: Vec3) => ground.nodePos2GridPos(p);

describe('NavAgent', () => {
  it('takes the current map and walks round the wall to the target, its callback once', () => {
    const a = agentAt(-1.3, -1.3);
    expect(a.map).toBe(GameMap.instance);
    let ends = 0;
    let steps = 0;
    a.setMoveCallback(() => steps++);
    a.moveTo(new Vec3(-1.3, 0, 1.3), undefined, () => ends++);
    // The agent counts as moving from the moment it asks, before any path has been served.
    expect(a.isOnMove).toBe(true);
    // 300 frames at speed 3 allow 15 units of travel, ample for the detour through the gap at the
    // far right and back.
    run(300);
    expect(ends).toBe(1);
    expect(cellOf(a.node.position)).toEqual(cellOf(new Vec3(-1.3, 0, 1.3)));
    expect(steps).toBeGreaterThan(30);
    expect(a.isOnMove).toBe(false);
  });

  it('serves two requests of one frame in two frames, in order, each from where its agent stood', () => {
    const served: { agent: NavAgent; path: Vec3[] }[] = [];
    const a = agentAt(-1.3, -1.3);
    const b = agentAt(1.3, -1.3);
    recordServed(a, served);
    recordServed(b, served);
    a.moveTo(new Vec3(0, 0, -1));
    b.moveTo(new Vec3(0, 0, -0.5));
    const bAsked = b.node.position.clone();
    // Moves b from cell (11, 0) to cell (8, 5) while its request is still waiting. Its path must
    // nevertheless begin in the cell where it asked, which is why that position was cloned first.
    b.node.setPosition(0.5, 0, -0.2);
    run(1);
    expect(served.map((s) => s.agent)).toEqual([a]);
    run(1);
    expect(served.map((s) => s.agent)).toEqual([a, b]);
    expect(cellOf(served[1].path[0])).toEqual(cellOf(bAsked));
    expect(ground.pendingCount).toBe(0);
  });

  it('two requests by one agent in a frame: both served, the second path replaces the first', () => {
    const a = agentAt(-1.3, -1.3);
    const calls: string[] = [];
    a.moveTo(new Vec3(1.3, 0, -1.3), undefined, () => calls.push('first'));
    a.moveTo(new Vec3(-1.3, 0, -0.2), undefined, () => calls.push('second'));
    run(300);
    // The replaced walk ends silently: its callback is dropped, not run early.
    expect(calls).toEqual(['second']);
    expect(cellOf(a.node.position)).toEqual(cellOf(new Vec3(-1.3, 0, -0.2)));
  });

  it('sent to a blocked target, walks to the last walkable cell of the line toward it, its callback once', () => {
    const a = agentAt(-1.3, -1.3);
    let ends = 0;
    const target = new Vec3(-1.3, 0, 0.1);
    // Confirms that the target lies in the wall; z = 0.1 falls into row 6.
    expect(ground.checkPassable(target)).toBe(false);
    expect(a.moveToValidPoint(target, undefined, () => ends++)).toBe(true);
    run(200);
    expect(ends).toBe(1);
    // The wall is row 6; the cell below it on the line.
    expect(cellOf(a.node.position)).toEqual({ x: 0, y: 5 });
  });

  it('a target within the stop distance ends on the first update of the walk', () => {
    const a = agentAt(-1.3, -1.3);
    // The target is only 0.5 units away, inside the stop distance of 1, so the walk is over before
    // the move callback is ever run.
    a.setTargetStop(1);
    let ends = 0;
    let steps = 0;
    a.setMoveCallback(() => steps++);
    const start = a.node.position.clone();
    a.moveTo(new Vec3(-0.8, 0, -1.3), undefined, () => ends++);
    // The path is served and its tween takes its first step in the same frame.
    run(1);
    expect(ends).toBe(1);
    expect(steps).toBe(0);
    // At most one frame of travel is allowed, 3 / 60 = 0.05 units, with a tiny margin for
    // rounding.
    expect(a.node.position.distanceTo(start)).toBeLessThanOrEqual(3 / 60 + 1e-9);
    const after = a.node.position.clone();
    run(60);
    expect(ends).toBe(1);
    expect(a.node.position.clone()).toEqual(after);
  });

  it('a target in its own cell ends at once, with no leg', () => {
    const a = agentAt(-1.3, -1.3);
    let ends = 0;
    // Both points fall into cell (0, 0), so there is nothing to walk, yet the end callback still
    // runs.
    a.moveTo(new Vec3(-1.32, 0, -1.28), undefined, () => ends++);
    run(2);
    expect(ends).toBe(1);
  });

  it('a failed search starts no walk and runs no callback; a walk under way goes on', () => {
    const a = agentAt(-1.3, -1.3);
    let ends = 0;
    a.moveTo(new Vec3(1.3, 0, -1.3), undefined, () => ends++);
    run(3);
    const moving = a.node.position.clone();
    // This target is inside the wall, so the search fails. The rising x afterwards shows that the
    // first walk, along row 0, was not interrupted.
    a.moveTo(new Vec3(-1.3, 0, 0.1), undefined, () => ends++);
    run(2);
    expect(Log.texts()).toContain('Error:目标是障碍');
    expect(a.isOnMove).toBe(true);
    expect(a.node.position.x).toBeGreaterThan(moving.x);
  });

  it('with a speed of 0 refuses the walk with the tween error and stays put', () => {
    const a = agentAt(-1.3, -1.3, 0);
    let ends = 0;
    a.moveTo(new Vec3(1.3, 0, -1.3), undefined, () => ends++);
    run(30);
    // With no speed, the duration of a leg is not a finite number, and the tween refuses it. The
    // error is logged, not thrown to the caller.
    expect(Log.texts('error').some((t) => t.includes('duration must be a finite number'))).toBe(true);
    expect(ends).toBe(0);
    expect(a.node.position.clone()).toEqual(new Vec3(-1.3, 0, -1.3));
  });

  it('stopMove ends the walk without any callback', () => {
    const a = agentAt(-1.3, -1.3);
    let ends = 0;
    a.moveTo(new Vec3(1.3, 0, -1.3), undefined, () => ends++);
    run(5);
    a.stopMove();
    const at = a.node.position.clone();
    // The full walk of 2.6 units would take about 52 frames, so 120 frames are enough to expose a
    // walk that was still running.
    run(120);
    expect(ends).toBe(0);
    expect(a.node.position.clone()).toEqual(at);
    expect(a.isOnMove).toBe(false);
  });

  it('without a map does nothing', () => {
    const a = agentAt(0, -1);
    // The agent picked up the map on creation, so it has to be removed explicitly. Neither call
    // may leave a request with the ground, and moveToValidPoint returns undefined instead of true.
    a.setMap(null);
    a.moveTo(new Vec3(1, 0, -1));
    expect(a.isOnMove).toBe(false);
    expect(a.moveToValidPoint(new Vec3(1, 0, -1))).toBeUndefined();
    expect(ground.pendingCount).toBe(0);
  });
});
