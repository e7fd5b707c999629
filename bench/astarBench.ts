// Our path search against the `pathfinding` package's AStarFinder (set the same way: 8 neighbours, a diagonal
// only when both sides are free, Manhattan) and against the plain reference search, on a seeded grid and on
// the shipped HeightMap_0. Each figure is the median of (their time / ours) over the runs.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import PF from 'pathfinding';
import { Log, Random } from '../src/engine';
import { AstarSystem, GridPoint } from '../src/world/AstarSystem';
import { Ground } from '../src/world/Ground';
import { makeGround, randomGrid } from '../tests/harness/gridFixture';
import { PlainAstar } from '../tests/harness/PlainAstar';

const N = 640;
const RUNS = 31;

interface Case {
  name: string;
  from: GridPoint;
  to: GridPoint;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

// Collect garbage before each timed call, so one side's garbage (the clones) is not billed to the other.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function ms(fn: () => unknown): number {
  gc();
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function line(label: string, ratio: number, target: number, note = ''): void {
  const ok = ratio >= target ? 'ok' : 'BELOW TARGET';
  console.log(`${label.padEnd(46)} ${ratio.toFixed(1).padStart(7)}x   target >= ${target}x   ${ok}${note}`);
}

function nearestWalkable(pass: boolean[][], x: number, y: number): GridPoint {
  for (let r = 0; r < N; r++)
    for (let dy = -r; dy <= r; dy++)
      for (let dx = -r; dx <= r; dx++) {
        const px = x + dx;
        const py = y + dy;
        if (pass[py]?.[px]) return { x: px, y: py };
      }
  throw new Error('no walkable cell');
}

function pickCases(ground: Ground, pass: boolean[][], unreachable: { from: GridPoint; to: GridPoint }, seed: number): Case[] {
  const sys = ground.astarSys!;
  const w = (p: GridPoint) => ground.gridPos2NodePos(p.x, p.y);
  const from = nearestWalkable(pass, 2, 2);
  const to = nearestWalkable(pass, N - 3, N - 3);
  const rnd = Random.seeded(seed);
  let short: Case | null = null;
  while (!short) {
    const a = nearestWalkable(pass, 40 + Math.floor(rnd() * (N - 80)), 40 + Math.floor(rnd() * (N - 80)));
    const b = nearestWalkable(pass, a.x + 18 + Math.floor(rnd() * 10), a.y + Math.floor(rnd() * 14) - 7);
    const len = sys.calMovePath(w(a), w(b)).length;
    if (len >= 20 && len <= 40) short = { name: `short (${len} cells)`, from: a, to: b };
  }
  const long = sys.calMovePath(w(from), w(to)).length;
  if (long === 0) throw new Error('corner-to-corner case has no path');
  if (sys.calMovePath(w(unreachable.from), w(unreachable.to)).length !== 0) throw new Error('unreachable case is reachable');
  return [
    { name: `long corner to corner (${long} cells)`, from, to },
    short,
    { name: 'unreachable goal', ...unreachable },
  ];
}

function benchGrid(title: string, pass: boolean[][], unreachable: { from: GridPoint; to: GridPoint }, seed: number): void {
  console.log(`\n-- ${title}`);
  const matrix = pass.map((row) => row.map((v) => (v ? 0 : 1)));
  const opt = { diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles, heuristic: PF.Heuristic.manhattan };
  const finder = new PF.AStarFinder(opt);

  // Building the grid at map load.
  const build: number[] = [];
  const ground = makeGround(pass);
  for (let i = 0; i < RUNS; i++) {
    const theirs = ms(() => new PF.Grid(matrix));
    const ours = ms(() => new AstarSystem(ground, { diagonal: true, crossCorner: false }));
    build.push(theirs / ours);
  }
  line('grid build vs AStarFinder grid', median(build), 1);

  const pfGrid = new PF.Grid(matrix);
  const plain = new PlainAstar(pass, N, N, (p) => ground.nodePos2GridPos(p));
  const sys = ground.astarSys!;
  for (const c of pickCases(ground, pass, unreachable, seed)) {
    const a = ground.gridPos2NodePos(c.from.x, c.from.y);
    const b = ground.gridPos2NodePos(c.to.x, c.to.y);
    const vsPf: number[] = [];
    const vsPlain: number[] = [];
    let oursMs = 0;
    for (let i = 0; i < RUNS; i++) {
      let ourLen = 0;
      let pfLen = 0;
      const ours = ms(() => (ourLen = sys.calMovePath(a, b).length));
      const theirs = ms(() => (pfLen = finder.findPath(c.from.x, c.from.y, c.to.x, c.to.y, pfGrid.clone()).length));
      const plainT = ms(() => plain.calMovePath(a, b));
      if ((ourLen === 0) !== (pfLen === 0)) throw new Error(`${c.name}: the searches disagree on reachability`);
      vsPf.push(theirs / ours);
      vsPlain.push(plainT / ours);
      oursMs += ours;
    }
    const note = `   (ours ${(oursMs / RUNS).toFixed(2)} ms)`;
    line(`${c.name} vs AStarFinder`, median(vsPf), 10, note);
    line(`${c.name} vs plain`, median(vsPlain), 3);
  }
}

function cornersConnect(pass: boolean[][]): boolean {
  const ground = makeGround(pass);
  const a = nearestWalkable(pass, 2, 2);
  const b = nearestWalkable(pass, N - 3, N - 3);
  return ground.astarSys!.calMovePath(ground.gridPos2NodePos(a.x, a.y), ground.gridPos2NodePos(b.x, b.y)).length > 0;
}

export async function run(): Promise<void> {
  Log.echo = false;
  // The first seed from 2024 whose corners connect (walls crossing each other can shut a corner in).
  let seed = 2024;
  let seeded = randomGrid(seed, N, N, 0.2, 12);
  while (!cornersConnect(seeded)) seeded = randomGrid(++seed, N, N, 0.2, 12);
  // A walled-in pocket for the unreachable case.
  const pocket = { x: 420, y: 380 };
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) seeded[pocket.y + dy][pocket.x + dx] = Math.max(Math.abs(dx), Math.abs(dy)) < 2;
  benchGrid(`seeded 640 x 640 (seed ${seed}), 12 walls and 20% blocks`, seeded, { from: nearestWalkable(seeded, 2, 2), to: pocket }, 5);

  const file = join(process.cwd(), 'resources/Data/HeightMap_0.json');
  if (!existsSync(file)) {
    console.log('\n-- HeightMap_0: not found, skipped');
    return;
  }
  const pass = (JSON.parse(readFileSync(file, 'utf8')) as { passData: boolean[][] }).passData;
  // From the city's middle to the open rows outside its air wall: the whole city is searched.
  benchGrid('HeightMap_0', pass, { from: nearestWalkable(pass, 320, 320), to: { x: 20, y: 10 } }, 9);
}
