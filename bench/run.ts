// Runs every bench/*Bench.ts in turn. Each prints its figures as ratios against a reference measured in the same run.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const f of readdirSync(here).filter((f) => f.endsWith('Bench.ts')).sort()) {
  if (only && !f.includes(only)) continue;
  console.log(`\n== ${f.replace(/\.ts$/, '')}`);
  const mod = await import(pathToFileURL(join(here, f)).href);
  await mod.run();
}
