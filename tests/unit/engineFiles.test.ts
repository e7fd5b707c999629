/*
 * Reads the engine's source files as text and checks that a file exports at most one class, under
 * the file's own name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ENGINE = resolve(__dirname, '../../src/engine');

describe('engine files', () => {
  it('each declares at most one class, named as its file', () => {
    const wrong: string[] = [];
    for (const f of readdirSync(ENGINE).filter((n) => n.endsWith('.ts'))) {
      const classes = [...readFileSync(join(ENGINE, f), 'utf8').matchAll(/^export (?:abstract )?class (\w+)/gm)].map((m) => m[1]);
      // Files that export no class pass; `Node.ts` must export `Node`.
      if (classes.length > 1 || (classes.length === 1 && classes[0] !== basename(f, '.ts'))) wrong.push(`${f}: ${classes.join(', ')}`);
    }
    expect(wrong).toEqual([]);
  });
});
