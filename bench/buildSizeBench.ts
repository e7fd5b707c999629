// Size of the production build, every file, raw and gzip, against the 2 MB gzip budget.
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

export async function run(): Promise<void> {
  const dist = join(process.cwd(), 'dist');
  if (!existsSync(dist)) await build({ logLevel: 'warn' });
  let raw = 0;
  let gz = 0;
  for (const f of files(dist)) {
    const b = readFileSync(f);
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(`build: ${files(dist).length} files, ${mb(raw)} MB raw, ${mb(gz)} MB gzip`);
  console.log(`gzip size / 2 MB budget: ${(gz / (2 * 1024 * 1024)).toFixed(2)}  (target <= 1)`);
}
