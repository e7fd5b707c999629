// Writes the map-layout tables and the walk grid from our one map layout (src/assets/mapLayout.ts).
// Run: npx tsx scripts/genMapData.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildPassData,
  cityMapRows,
  COPY_LAYOUTS,
  COPY_MAP_NAMES,
  copyMapRows,
  DecoRow,
  fenceLayouts,
  noviceGuidanceRows,
  unsortedCopyMapRows,
} from '../src/assets/mapLayout';

/**
 * Relative to the working directory, and it must already exist.
 */
const dir = join(process.cwd(), 'resources/Data');

/** One row per line. */
function write(name: string, table: Record<string, unknown>): void {
  // Whole-number keys are enumerated in ascending order, so rows come out sorted by id however the
  // table was filled.
  const rows = Object.entries(table).map(([id, row]) => ` ${JSON.stringify(id)}: ${JSON.stringify(row)}`);
  writeFileSync(join(dir, name + '.json'), `{\n${rows.join(',\n')}\n}\n`);
  console.log('wrote', name);
}

/**
 * Numbers the rows in sequence from `firstId`. `skipId` leaves a hole without dropping a row:
 * starting at 0 and skipping 22, the 23rd row gets id 23.
 */
function decoTable(rows: DecoRow[], firstId: number, skipId?: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let id = firstId;
  for (const r of rows) {
    if (id === skipId) id++;
    const row: Record<string, unknown> = { A: id };
    // Rows without a parent have no B key at all, rather than an empty one.
    if (r.parent) row.B = r.parent;
    Object.assign(row, { C: r.position, D: r.scale, E: r.euler, F: r.prefab });
    out[String(id)] = row;
    id++;
  }
  return out;
}

const copy: Record<string, unknown> = {};
COPY_LAYOUTS.forEach((l, id) => {
  const row: Record<string, unknown> = { A: id, B: l.mapDataName, C: l.towerPos };
  // D and E are written together or not at all; a `fenceId` of 0 counts as no fence.
  if (l.fenceId) Object.assign(row, { D: l.fenceId, E: l.fencePos });
  row.F = l.pointPos;
  if (l.fenceEuler) row.G = l.fenceEuler;
  row.H = l.enemySpwanPos;
  copy[String(id)] = row;
});
write('CopyData', copy);

const fence: Record<string, unknown> = {};
// A fence's id is its index in the list, so reordering the list changes the ids.
fenceLayouts().forEach((f, id) => (fence[String(id)] = { A: id, B: f.fencePos, C: f.fenceEulerZ }));
write('FenceData', fence);

write('CityMapData', decoTable(cityMapRows(), 1));
write('NoviceGuidanceMapData', decoTable(noviceGuidanceRows(), 1));
// These tables count from 0, while the city and guidance tables above start at 1.
for (const name of COPY_MAP_NAMES) write(name, decoTable(copyMapRows(name), 0));
write('CopyMapData', decoTable(unsortedCopyMapRows(), 0, 22));

// One row per line keeps the 640 x 640 grid readable in a diff.
const pass = buildPassData();
const body = pass.map((row) => ' ' + JSON.stringify(row)).join(',\n');
writeFileSync(join(dir, 'HeightMap_0.json'), `{"passData": [\n${body}\n]}\n`);
// A falsy cell counts as blocked. The printed width is that of the first row.
console.log('wrote HeightMap_0', pass.length, 'x', pass[0].length, 'blocked', pass.flat().filter((v) => !v).length);
