import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { JsonSource } from '../../src/engine';

/** The shipped JSON under resources/, read from disk (paths without ".json": "Data/SystemData", "config"). */
export class FsJsonSource implements JsonSource {
  private readonly files = new Map<string, string>();
  private readonly parsed = new Map<string, unknown>();

  constructor(readonly root = join(process.cwd(), 'resources')) {
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (f.endsWith('.json')) this.files.set(relative(root, p).replace(/\\/g, '/').replace(/\.json$/, ''), p);
      }
    };
    walk(root);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  read(path: string): unknown {
    if (!this.parsed.has(path)) {
      const file = this.files.get(path);
      if (!file) throw new Error(`no such file: ${path}`);
      this.parsed.set(path, JSON.parse(readFileSync(file, 'utf8')));
    }
    // Each load gets its own copy, as a fresh download would.
    return structuredClone(this.parsed.get(path));
  }
}
