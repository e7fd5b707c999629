// Our path search against the `pathfinding` package's AStarFinder (set the same way: 8 neighbours, a diagonal
// only when both sides are free, Manhattan) and against the plain reference search (a binary heap whose cells
// keep their place in it), on a seeded grid, an open field, rooms and corridors, a maze and the shipped
// HeightMap_0. AStarFinder needs a fresh copy of its grid for every search: that copy is timed apart, on its own
// row, and the search rows compare the searches alone. Each figure is the median of (their time / ours) over the
// runs; every path found must be the plain search's.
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
  short?: boolean;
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
  console.log(`${label.padEnd(52)} ${ratio.toFixed(1).padStart(7)}x   target >= ${target}x   ${ok}${note}`);
}

const same = (a: GridPoint[], b: GridPoint[]) => a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);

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
    if (len >= 20 && len <= 40) short = { name: `short (${len} cells)`, from: a, to: b, short: true };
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

function benchGrid(title: string, pass: boolean[][], unreachable: { from: GridPoint; to: GridPoint }, seed: number, runs = RUNS): void {
  console.log(`\n-- ${title}`);
  const matrix = pass.map((row) => row.map((v) => (v ? 0 : 1)));
  const opt = { diagonalMovement: PF.DiagonalMovement.OnlyWhenNoObstacles, heuristic: PF.Heuristic.manhattan };
  const finder = new PF.AStarFinder(opt);

  // Building the grid at map load.
  const build: number[] = [];
  const ground = makeGround(pass);
  for (let i = 0; i < runs; i++) {
    const theirs = ms(() => new PF.Grid(matrix));
    const ours = ms(() => new AstarSystem(ground, { diagonal: true, crossCorner: false }));
    build.push(theirs / ours);
  }
  line('grid build vs AStarFinder grid', median(build), 1);

  const pfGrid = new PF.Grid(matrix);
  const copies: number[] = [];
  for (let i = 0; i < 7; i++) copies.push(ms(() => pfGrid.clone()));
  console.log(`${'AStarFinder grid copy, before each of its searches'.padEnd(52)} ${median(copies).toFixed(2).padStart(7)} ms (ours needs none)`);
  const plain = new PlainAstar(pass, N, N, (p) => ground.nodePos2GridPos(p));
  const sys = ground.astarSys!;
  for (const c of pickCases(ground, pass, unreachable, seed)) {
    const a = ground.gridPos2NodePos(c.from.x, c.from.y);
    const b = ground.gridPos2NodePos(c.to.x, c.to.y);
    const vsPf: number[] = [];
    const vsPlain: number[] = [];
    let oursMs = 0;
    let theirsMs = 0;
    for (let i = 0; i < runs; i++) {
      let ourPath: GridPoint[] = [];
      let plainPath: GridPoint[] = [];
      let pfLen = 0;
      const ours = ms(() => (ourPath = sys.calMovePath(a, b)));
      const copy = pfGrid.clone();
      const theirs = ms(() => (pfLen = finder.findPath(c.from.x, c.from.y, c.to.x, c.to.y, copy).length));
      const plainT = ms(() => (plainPath = plain.calMovePath(a, b)));
      if ((ourPath.length === 0) !== (pfLen === 0)) throw new Error(`${c.name}: the searches disagree on reachability`);
      if (!same(ourPath, plainPath)) throw new Error(`${c.name}: the path differs from the plain search's`);
      vsPf.push(theirs / ours);
      vsPlain.push(plainT / ours);
      oursMs += ours;
      theirsMs += theirs;
    }
    const note = `   (ours ${(oursMs / runs).toFixed(2)} ms, theirs ${(theirsMs / runs).toFixed(2)} ms)`;
    // Short paths are served in a frame either way: they are shown, not held to the target.
    line(`${c.name} vs AStarFinder search`, median(vsPf), c.short ? 1 : 10, note);
    line(`${c.name} vs plain`, median(vsPlain), 3);
  }
}

function cornersConnect(pass: boolean[][]): boolean {
  const ground = makeGround(pass);
  const a = nearestWalkable(pass, 2, 2);
  const b = nearestWalkable(pass, N - 3, N - 3);
  return ground.astarSys!.calMovePath(ground.gridPos2NodePos(a.x, a.y), ground.gridPos2NodePos(b.x, b.y)).length > 0;
}

/**
 * Walls in a 5 x 5 ring around (x, y) or a spot further right, the middle open: a goal nothing reaches. A ring
 * that would cut the corners apart (across a maze's only way) is put back and tried further on.
 */
function pocketAt(pass: boolean[][], x: number, y: number): GridPoint {
  for (let k = 0; k < 40; k++, x += 7) {
    const old = pass.slice(y - 2, y + 3).map((r) => r.slice(x - 2, x + 3));
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) pass[y + dy][x + dx] = Math.max(Math.abs(dx), Math.abs(dy)) < 2;
    if (cornersConnect(pass)) return { x, y };
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) pass[y + dy][x + dx] = old[dy + 2][dx + 2];
  }
  throw new Error('no place for a pocket');
}

/** An open field: a few scattered blocks and short walls. */
function openField(seed: number): boolean[][] {
  const rnd = Random.seeded(seed);
  const pass = Array.from({ length: N }, () => Array.from({ length: N }, () => rnd() >= 0.03));
  for (let w = 0; w < 60; w++) {
    const x = Math.floor(rnd() * N);
    const y = Math.floor(rnd() * N);
    const len = 10 + Math.floor(rnd() * 50);
    const across = rnd() < 0.5;
    for (let i = 0; i < len; i++) {
      const px = across ? x + i : x;
      const py = across ? y : y + i;
      if (px < N && py < N) pass[py][px] = false;
    }
  }
  return pass;
}

/** Rooms of 40 x 40 cells behind walls two cells thick, each wall with a door of four cells at a random place. */
function roomsAndCorridors(seed: number): boolean[][] {
  const rnd = Random.seeded(seed);
  const ROOM = 40;
  const pass = Array.from({ length: N }, (_, y) => Array.from({ length: N }, (_, x) => x % ROOM >= 2 && y % ROOM >= 2));
  for (let ry = 0; ry < N / ROOM; ry++)
    for (let rx = 0; rx < N / ROOM; rx++) {
      // A door in the room's left wall and one in its bottom wall (none on the grid's edge).
      const door = () => 2 + Math.floor(rnd() * (ROOM - 6));
      if (rx > 0) for (let i = 0, d = door(); i < 4; i++) for (let t = 0; t < 2; t++) pass[ry * ROOM + d + i][rx * ROOM + t] = true;
      if (ry > 0) for (let i = 0, d = door(); i < 4; i++) for (let t = 0; t < 2; t++) pass[ry * ROOM + t][rx * ROOM + d + i] = true;
      // Some furniture.
      for (let k = 0; k < 30; k++) pass[ry * ROOM + 2 + Math.floor(rnd() * (ROOM - 2))][rx * ROOM + 2 + Math.floor(rnd() * (ROOM - 2))] = false;
    }
  return pass;
}

/** A maze of corridors three cells wide between walls one cell thick, dug from a corner by a seeded walk. */
function maze(seed: number): boolean[][] {
  const rnd = Random.seeded(seed);
  const STEP = 4;
  const M = N / STEP;
  const pass = Array.from({ length: N }, () => Array.from({ length: N }, () => false));
  const open = (x0: number, y0: number, x1: number, y1: number) => {
    for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) pass[y][x] = true;
  };
  const seen = new Uint8Array(M * M);
  const stack = [0];
  seen[0] = 1;
  open(1, 1, 3, 3);
  while (stack.length > 0) {
    const c = stack[stack.length - 1];
    const cx = c % M;
    const cy = (c - cx) / M;
    const next = [[1, 0], [-1, 0], [0, 1], [0, -1]].filter(([dx, dy]) => {
      const nx = cx + dx;
      const ny = cy + dy;
      return nx >= 0 && ny >= 0 && nx < M && ny < M && !seen[ny * M + nx];
    });
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    const [dx, dy] = next[Math.floor(rnd() * next.length)];
    const n = (cy + dy) * M + cx + dx;
    seen[n] = 1;
    stack.push(n);
    const x = (cx + dx) * STEP;
    const y = (cy + dy) * STEP;
    open(x + 1, y + 1, x + 3, y + 3);
    // The wall between the two corridors' cells.
    open(Math.min(cx * STEP, x) + 1, Math.min(cy * STEP, y) + 1, Math.max(cx * STEP, x) + 3, Math.max(cy * STEP, y) + 3);
  }
  return pass;
}

export async function run(): Promise<void> {
  Log.echo = false;
  // The first seed from 2024 whose corners connect (walls crossing each other can shut a corner in).
  let seed = 2024;
  let seeded = randomGrid(seed, N, N, 0.2, 12);
  while (!cornersConnect(seeded)) seeded = randomGrid(++seed, N, N, 0.2, 12);
  const pocket = pocketAt(seeded, 420, 380);
  benchGrid(`seeded 640 x 640 (seed ${seed}), 12 walls and 20% blocks`, seeded, { from: nearestWalkable(seeded, 2, 2), to: pocket }, 5);
  const field = openField(11);
  benchGrid('open field, 3% blocks and 60 short walls', field, { from: nearestWalkable(field, 2, 2), to: pocketAt(field, 300, 333) }, 6, 15);
  const rooms = roomsAndCorridors(12);
  benchGrid('rooms of 40 x 40 behind walls with doors', rooms, { from: nearestWalkable(rooms, 2, 2), to: pocketAt(rooms, 301, 301) }, 7, 15);
  const lab = maze(13);
  benchGrid('maze of corridors three cells wide', lab, { from: nearestWalkable(lab, 2, 2), to: pocketAt(lab, 322, 322) }, 8, 15);
  const file = join(process.cwd(), 'resources/Data/HeightMap_0.json');
  if (!existsSync(file)) {
    console.log('\n-- HeightMap_0: not found, skipped');
    return;
  }
  const pass = (JSON.parse(readFileSync(file, 'utf8')) as { passData: boolean[][] }).passData;
  // From the city's middle to the open rows outside its air wall: the whole city is searched.
  benchGrid('HeightMap_0', pass, { from: nearestWalkable(pass, 320, 320), to: { x: 20, y: 10 } }, 9);
}
