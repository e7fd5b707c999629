/*
 * Guards the source tree against modules that import each other in a ring when they load. The
 * source files are listed and their text is searched for imports that survive compilation, whose
 * specifiers are then resolved to real files. The resulting graph goes to a strongly connected
 * component search, which must find nothing. Imports of types alone are left out because they
 * vanish at compile time and cannot affect load order. The remaining tests feed the parser and the
 * search small inputs with known answers.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../../src');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : p.endsWith('.ts') ? [p] : [];
  });
}

const stripComments = (t: string) => t.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');

/** Specifiers of the imports and re-exports that run at load: `import type` and all-`type` lists are left out. */
export function valueImports(text: string): string[] {
  const t = stripComments(text);
  const out: string[] = [];
  // The list part may span lines but cannot contain a quote or semicolon, which keeps a match from
  // running on into a later statement.
  for (const m of t.matchAll(/^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm)) {
    if (m[2]) continue;
    const list = m[3].trim().match(/^\{([\s\S]*)\}$/);
    if (list) {
      const names = list[1].split(',').map((n) => n.trim()).filter(Boolean);
      // The length check matters because every() is true on an empty list: import {} from './a'
      // still loads the module and must count.
      if (names.length > 0 && names.every((n) => /^type\s/.test(n))) continue;
    }
    out.push(m[4]);
  }
  for (const m of t.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)) out.push(m[1]);
  return out;
}

function resolveFile(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const p = resolve(dirname(from), specifier);
  // A folder also passes existsSync, hence the isFile check: './ui' may resolve to ui.ts or
  // ui/index.ts, but not to the folder itself.
  for (const c of [p + '.ts', join(p, 'index.ts'), p]) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

/** Every cycle's files (strongly connected groups of two or more, or a file importing itself), by Tarjan's method. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A low value below the node's own index means it can reach an earlier node still on the
    // stack, so it stays there for that node to collect. With map 0, ground 1, agent 2 and an edge
    // from agent to map, low 0 travels back and map pops all three.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A lone node is a cycle only if it lists itself. Sorting makes the answer independent of
    // visiting order.
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import cycles', () => {
  it('no cycle of value imports anywhere under src', () => {
    const graph = new Map<string, string[]>();
    for (const f of files(SRC)) {
      const deps = valueImports(readFileSync(f, 'utf8'))
        .map((s) => resolveFile(f, s))
        .filter((d): d is string => d !== null);
      graph.set(relative(SRC, f), deps.map((d) => relative(SRC, d)));
    }
    // Without this, an empty file list would give an empty graph and the cycle check would pass.
    expect(graph.size).toBeGreaterThan(100);
    expect(cycles(graph)).toEqual([]);
  });

  it.each([
    ["import { A } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, B } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["import './a';", ['./a']],
    ["import {\n  A,\n  B,\n} from './a';", ['./a']],
    ["// import { A } from './a';", []],
  ])('reads %j as %j', (text, expected) => {
    expect(valueImports(text)).toEqual(expected);
  });

  it('finds a cycle of three and a file importing itself, and none in a chain', () => {
    const g = (edges: [string, string][]) => {
      const m = new Map<string, string[]>();
      for (const [a, b] of edges) {
        m.set(a, [...(m.get(a) ?? []), b]);
        if (!m.has(b)) m.set(b, []);
      }
      return m;
    };
    // x points into the ring but nothing points back; by the time x is visited the ring has left
    // the stack, so x is not drawn into it.
    expect(cycles(g([['map', 'ground'], ['ground', 'agent'], ['agent', 'map'], ['x', 'map']]))).toEqual([['agent', 'ground', 'map']]);
    expect(cycles(g([['a', 'a']]))).toEqual([['a']]);
    expect(cycles(g([['a', 'b'], ['b', 'c']]))).toEqual([]);
  });
});
