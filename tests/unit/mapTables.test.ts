/*
 * Checks the map data tables against known values, against each other and against the walkable
 * grid. The JSON tables are read once when the file loads and shared by the tests as plain rows
 * with one-letter columns. The first groups check row counts, matching columns, borders and the
 * distance from tents to spawn points. The last group builds a ground from the stored grid,
 * compares the grid with the one the layout code generates, and tests that spawn places are
 * walkable. It also runs path searches on that ground and compares them with a plain search.
 */
import { describe, expect, it } from 'vitest';
import { Log, Random, Vec3 } from '../../src/engine';
import { CITY_PIG_SPWAN_ARAEA, COPY_PIG_SPWAN_ARARA, COPY_TOWER_SPWAN_POS } from '../../src/data/Const';
import { buildPassData, HERO_STARTS } from '../../src/assets/mapLayout';
import { FsJsonSource } from '../harness/FsJsonSource';
import { makeGround } from '../harness/gridFixture';
import { PlainAstar } from '../harness/PlainAstar';

type Row = Record<string, any>;
const src = new FsJsonSource();
const table = (name: string) => src.read('Data/' + name) as Record<string, Row>;
const pass = (src.read('Data/HeightMap_0') as { passData: boolean[][] }).passData;

describe('copy layouts', () => {
  const copy = table('CopyData');
  const fence = table('FenceData');

  it('has rows 0 to 7 whose fence columns agree in length and name existing tables', () => {
    expect(Object.keys(copy)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    for (const row of Object.values(copy)) {
      expect(src.paths()).toContain('Data/' + row.B);
      // D, E and G are parallel columns, so an index into one must be valid in the others; a
      // missing column counts as length 0.
      const n = row.D?.length ?? 0;
      expect([row.E?.length ?? 0, row.G?.length ?? 0]).toEqual([n, n]);
      for (const id of row.D ?? []) expect(fence[String(id)]).toBeDefined();
      for (const col of ['C', 'F', 'H']) expect(row[col].every((p: number[]) => p.length === 3)).toBe(true);
    }
    // Rows without fences leave the column out altogether instead of holding an empty list, so
    // readers must allow for undefined.
    expect([0, 2, 5].map((id) => copy[id].D)).toEqual([undefined, undefined, undefined]);
    expect(copy[7].F[1]).toEqual([10.276, 0, -9.775]);
    expect(copy[7].H[1]).toEqual([11.771, 0, -10.981]);
  });

  it.each([
    [0, 19, [-4.108, 2.589], [0.024, 4.784], [4.075, 2.5], 0.25],
    [1, 25, [-4.164, -2.377], [0.021, 4.784], [4.12, -2.377], 0.25],
    [2, 9, [-3.095, 3.697], [0.012, 4.827], [3.11, 3.692], 0.301],
    [3, 16, [-4.064, 0.303], [-3.561, 4.016], [-0.257, 4.016], 0.289],
  ])('fence layout %i has %i posts through its given first, middle and last posts', (id, n, first, middle, last, h) => {
    const row = fence[String(id)];
    expect(row.B.length).toBe(n);
    expect(row.C.length).toBe(n);
    expect(row.B[0]).toEqual([...first, h]);
    // Math.floor(n / 2) is index 9 for 19 posts and index 8 for 16.
    expect(row.B[Math.floor(n / 2)]).toEqual([...middle, h]);
    expect(row.B[n - 1]).toEqual([...last, h]);
    // Closeness at 0 digits allows a difference below 0.5. The first post of layout 0 lies at
    // hypot(-4.108, 2.589) ≈ 4.86, near enough to 4.8. Layout 3 is left out because it is no such
    // arc: its last post is only about 4.02 from the centre.
    if (id < 3) for (const p of row.B) expect(Math.hypot(p[0], p[1])).toBeCloseTo(4.8, 0);
  });
});

describe('decoration tables', () => {
  it.each([
    ['CityMapData', 87, 1, { minX: -44, maxX: 46.1, minZ: -39.325, maxZ: 39.325 }],
    ['NoviceGuidanceMapData', 38, 1, { minX: -21.86, maxX: 1, minZ: -28, maxZ: 6.68 }],
    ['CopyMapData0', 68, 0, { minX: -23.5, maxX: 23.5, minZ: -31, maxZ: 23 }],
    ['CopyMapData1', 67, 0, null],
    ['CopyMapData2', 67, 0, null],
    ['CopyMapData3', 67, 0, null],
    ['CopyMapData4', 67, 0, null],
  ])('%s has %i rows from id %i, stones along its border', (name, count, first, bounds) => {
    const rows = Object.values(table(name));
    // Compares the whole id column, so a gap, a duplicate or a row out of sequence fails, not just
    // a wrong count.
    expect(rows.map((r) => r.A)).toEqual(Array.from({ length: count }, (_, i) => i + first));
    const stones = rows.filter((r) => r.F === 'mapStone');
    // In the Copy tables 65 rows are stones and the remaining two or three are tents; in the other
    // tables each row is a stone.
    expect(stones.length).toBe(name.startsWith('Copy') ? 65 : count);
    for (const r of rows) {
      expect(r.E[0]).toBe(-90);
      expect(r.E[2]).toBe(0);
      expect(r.B).toBe(r.F === 'mapStone' ? (name.startsWith('Copy') ? 'Stone' : 'Map_Stone') : 'Barrack');
    }
    // Tables given null bounds have only their ids, counts and row shape checked.
    if (bounds) {
      const xs = stones.map((r) => r.C[0]);
      const zs = stones.map((r) => r.C[2]);
      expect({ minX: Math.min(...xs), maxX: Math.max(...xs), minZ: Math.min(...zs), maxZ: Math.max(...zs) }).toEqual(bounds);
    }
  });

  it('keeps the telling rows', () => {
    expect(table('CityMapData')[1]).toMatchObject({ B: 'Map_Stone', C: [-39.6, 0, 39.325], D: [1, 1.2, 1.1], E: [-90, 0, 0], F: 'mapStone' });
    expect(table('CopyMapData0')[66]).toMatchObject({ C: [-2.146, 0, -25.045], D: [1.5, 1.5, 1.5], E: [-90, 0, 0], F: 'Tent' });
    expect(table('CopyMapData0')[65]).toMatchObject({ C: [-18.416, 0, -24.182], E: [-90, 53.795, 0], F: 'Tent' });
    const unsorted = table('CopyMapData');
    expect(Object.keys(unsorted).length).toBe(88);
    // Row 22 is absent, so ids in this table are not contiguous and must not be used as positions.
    expect(unsorted[22]).toBeUndefined();
    expect(Object.values(unsorted).filter((r) => r.F === 'mapTree').map((r) => r.B)).toEqual(['Tree']);
  });

  it('puts a tent about four units behind every enemy spawn point of each layout', () => {
    for (const row of Object.values(table('CopyData'))) {
      const tents = Object.values(table(row.B)).filter((r) => r.F === 'Tent');
      expect(tents.length).toBe(row.H.length);
      // Tents pair with spawn points by order: the i-th tent row belongs to H[i]. Only x and z are
      // measured, and a distance between 3.5 and 4.5 passes.
      row.H.forEach((p: number[], i: number) => expect(Math.hypot(tents[i].C[0] - p[0], tents[i].C[2] - p[2])).toBeCloseTo(4, 0));
    }
  });
});

describe('HeightMap_0', () => {
  const ground = makeGround(pass);

  it('is 640 x 640 booleans with the first twenty rows open, and is what the layout gives', () => {
    expect(pass.length).toBe(640);
    expect(pass.every((r) => r.length === 640 && r.every((v) => typeof v === 'boolean'))).toBe(true);
    expect(pass.slice(0, 20).every((r) => r.every((v) => v))).toBe(true);
    // Ensures the grid has real obstacles, as a fully open one would satisfy the walkability
    // checks below.
    expect(pass.flat().filter((v) => !v).length).toBeGreaterThan(5000);
    // The stored grid and the generated one must agree cell for cell, so a change to the layout
    // code needs a matching change in the stored table.
    expect(buildPassData()).toEqual(pass);
  });

  it('has every spawn rectangle, spawn point, start point and worker post on walkable cells', () => {
    const points: [number, number][] = [];
    // The two corners of a rectangle may come in either order, hence the min and max; both edges
    // are included, in steps of one unit. Corners (2, 5) and (0, 4) give 3 × 2 = 6 points.
    for (const [[ax, az], [bx, bz]] of [...CITY_PIG_SPWAN_ARAEA, ...COPY_PIG_SPWAN_ARARA])
      for (let x = Math.min(ax, bx); x <= Math.max(ax, bx); x++) for (let z = Math.min(az, bz); z <= Math.max(az, bz); z++) points.push([x, z]);
    for (const row of Object.values(table('CopyData'))) for (const p of row.H) points.push([p[0], p[2]]);
    for (const p of HERO_STARTS) points.push([p[0], p[2]]);
    points.push([COPY_TOWER_SPWAN_POS[0].x, COPY_TOWER_SPWAN_POS[0].z]);
    for (const row of Object.values(table('StaffData'))) points.push([row.H[0], row.H[2]]);
    // Collects the failing points instead of stopping at the first, so a failure shows all the
    // blocked places together.
    const blocked = points.filter(([x, z]) => !ground.checkPassable({ x, z }));
    expect(blocked).toEqual([]);
    expect(points.length).toBeGreaterThan(1000);
  });

  it('blocks the border stones and closes the city off from the open rows outside it', () => {
    const stone = table('CityMapData')[1].C;
    expect(ground.checkPassable({ x: stone[0], z: stone[2] })).toBe(false);
    Log.echo = false;
    const sys = ground.astarSys!;
    // An empty path is how the search reports that there is no route.
    expect(sys.calMovePath(new Vec3(0, 0, 0), new Vec3(-70, 0, -78))).toEqual([]);
    expect(sys.calMovePath(new Vec3(0, 0, 0), new Vec3(30, 0, 30)).length).toBeGreaterThan(100);
  });

  it('gives the same paths as the plain search across the city', () => {
    Log.echo = false;
    // Both searches get the same grid and the same conversion from position to cell, so a
    // difference points to the search itself.
    const plain = new PlainAstar(pass, 640, 640, (p) => ground.nodePos2GridPos(p));
    const rnd = Random.seeded(3);
    for (let k = 0; k < 6; k++) {
      // Random numbers from 0 to 1 spread x over -43 to 45 and z over -38 to 38; a draw of 0.5
      // gives x = 1 and z = 0. The fixed seed repeats the same six pairs on each run.
      const a = new Vec3(rnd() * 88 - 43, 0, rnd() * 76 - 38);
      const b = new Vec3(rnd() * 88 - 43, 0, rnd() * 76 - 38);
      expect(ground.astarSys!.calMovePath(a, b)).toEqual(plain.calMovePath(a, b));
    }
  });
});
