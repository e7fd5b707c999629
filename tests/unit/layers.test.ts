import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../../src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/** Where an import lands: a folder of src ("engine", "web", "game") or a package name. */
function target(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return `pkg:${specifier}`;
  const rel = relative(SRC, resolve(dirname(from), specifier)).replace(/\\/g, '/');
  const top = rel.split('/')[0];
  return top === 'engine' || top === 'web' ? top : 'game';
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/(?:^|\n)\s*(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]/g)) out.push(m[1]);
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1]);
  return out;
}

const layerOf = (f: string) => {
  const top = relative(SRC, f).replace(/\\/g, '/').split('/')[0];
  return top === 'engine' || top === 'web' ? top : 'game';
};

describe('layer rule', () => {
  const all = files(SRC);
  it.each(['engine', 'game', 'web'])('%s imports only what its layer may', (layer) => {
    const breaches: string[] = [];
    for (const f of all.filter((x) => layerOf(x) === layer)) {
      const text = readFileSync(f, 'utf8');
      for (const specifier of imports(f)) {
        const t = target(f, specifier);
        const bad =
          (layer === 'engine' && (t === 'game' || t === 'web')) ||
          (layer === 'game' && (t === 'web' || t === 'pkg:three' || t.startsWith('pkg:three/') || t === 'pkg:@dimforge/rapier3d-compat')) ||
          (layer === 'web' && t === 'game' && !/\/Game$/.test(specifier));
        if (bad) breaches.push(`${relative(SRC, f)} -> ${specifier}`);
      }
      if (layer !== 'web' && /\b(window|document)\s*\.|\bWebGL/.test(text.replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '')))
        breaches.push(`${relative(SRC, f)} touches the DOM`);
    }
    expect(breaches).toEqual([]);
  });

  it('finds the imports it checks', () => {
    const main = all.find((f) => f.endsWith('web/main.ts'))!;
    expect(imports(main).some((s) => target(main, s) === 'engine')).toBe(true);
  });
});
