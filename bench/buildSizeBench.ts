// Size of the production build, every file, raw and gzip, against the 2.5 MB gzip budget (Rapier included), and the
// JavaScript the first screen needs (the entry and what it loads statically, Rapier not among it) against 300 KB gzip.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gzip = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;

/** The entry script and every chunk it imports statically, transitively. */
function firstScreenJs(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(join(dist, f), 'utf8');
    // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`; `import("./x.js")` is lazy.
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) todo.push(join('assets', m[1]));
  }
  return [...seen];
}

export async function run(): Promise<void> {
  const dist = join(process.cwd(), 'dist');
  if (!existsSync(dist)) await build({ logLevel: 'warn' });
  let raw = 0;
  let gz = 0;
  for (const f of files(dist)) {
    raw += statSync(f).size;
    gz += gzip(f);
  }
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(`build: ${files(dist).length} files, ${mb(raw)} MB raw, ${mb(gz)} MB gzip`);
  console.log(`gzip size / 2.5 MB budget: ${(gz / (2.5 * 1024 * 1024)).toFixed(2)}  (target <= 1)`);
  const first = firstScreenJs(dist);
  const firstGz = first.reduce((s, f) => s + gzip(join(dist, f)), 0);
  const rapier = first.some((f) => /rapier/.test(f));
  console.log(`first screen JS: ${first.join(', ')}: ${(firstGz / 1024).toFixed(0)} KB gzip${rapier ? ' (Rapier included!)' : ''}`);
  console.log(`first screen JS / 300 KB budget: ${(firstGz / (300 * 1024)).toFixed(2)}  (target <= 1)`);
}
