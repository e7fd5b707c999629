/*
 * Enforces which parts of the source tree may import which, by reading the import statements as
 * text. One rule works on the three layers engine, web and game, and also keeps DOM names out of
 * engine and game. A second rule ranks the folders inside game and reports imports that point to a
 * higher rank, unless a listed exception covers them. Unlike a load-time check, it counts
 * type-only imports too and marks them as such. The folder rule runs on a map from path to text,
 * so the real tree and the small fixtures pass through the same code.
 */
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
  // Packages get a prefix so that a package called "web" could not be taken for the folder of that
  // name.
  if (!specifier.startsWith('.')) return `pkg:${specifier}`;
  const rel = relative(SRC, resolve(dirname(from), specifier)).replace(/\\/g, '/');
  const top = rel.split('/')[0];
  // Whatever is not under engine or web counts as game, including files directly in src.
  return top === 'engine' || top === 'web' ? top : 'game';
}

interface Import {
  specifier: string;
  /** `import type`, or a list naming only types: gone once compiled, but still a dependency of the design. */
  typeOnly: boolean;
}

const stripComments = (t: string) => t.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');

/** Every import and re-export of a file: static, bare (`import './a'`) and dynamic. */
function importsOf(text: string): Import[] {
  const t = stripComments(text);
  const out: Import[] = [];
  // The type keyword is captured rather than used to skip the statement, since the folder order
  // applies to type imports as well.
  for (const m of t.matchAll(/^\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm)) {
    const list = m[2].trim().match(/^\{([\s\S]*)\}$/);
    const names = list ? list[1].split(',').map((n) => n.trim()).filter(Boolean) : [];
    // An import counts as type-only by its leading keyword or when each listed name carries type.
    // An empty list does not, because every() would be true for it; { type B, C } does not either,
    // as C is a value.
    out.push({ specifier: m[3], typeOnly: !!m[1] || (names.length > 0 && names.every((n) => /^type\s/.test(n))) });
  }
  for (const m of t.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)) out.push({ specifier: m[1], typeOnly: false });
  // Finds dynamic imports anywhere in the text, but only with a literal specifier; a computed one
  // does not match.
  for (const m of t.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ specifier: m[1], typeOnly: false });
  return out;
}

const imports = (file: string) => importsOf(readFileSync(file, 'utf8')).map((i) => i.specifier);

const layerOf = (f: string) => {
  const top = relative(SRC, f).replace(/\\/g, '/').split('/')[0];
  return top === 'engine' || top === 'web' ? top : 'game';
};

/** The game's folders, lowest first; `Game.ts`, the entry point the web front boots, stands above them all. */
const ORDER = ['util', 'data', 'platform', 'core', 'world', 'ui', 'assets', 'Game.ts'];

interface Exception {
  /** The importing file and the files it may reach upward, relative to src. */
  from: string;
  /**
   * Tested against the target's path relative to src, with forward slashes and the .ts ending.
   */
  to: RegExp;
  /** Only type-only imports are allowed. */
  typeOnly: boolean;
  why: string;
}

/** Imports allowed to point up the order, each with its reason. Keep the list under five. */
const EXCEPTIONS: readonly Exception[] = [
  {
    from: 'util/Lookup.ts',
    to: /^(data|platform|core|world|ui|assets)\//,
    typeOnly: true,
    why: 'its table names, by type only, the classes a lower module finds through it at run time',
  },
  {
    from: 'data/userCtrl.ts',
    to: /^platform\/(ChannelCtrl|Channel10001|Channel99999)\.ts$/,
    typeOnly: false,
    why: "the save is read and written through the channel's storage, and loading the save registers the channels it may ask",
  },
];

/**
 * A file directly in src has no folder, so its own name comes back; this is how Game.ts matches
 * the last entry of ORDER.
 */
const folderOf = (path: string) => path.split('/')[0];

/** What one import breaks of the order, or null; `path` and the answer are relative to src. */
function upward(path: string, imp: Import): { to: string; exception: Exception | null } | null {
  // Packages have no rank in the folder order; the layer rule deals with them.
  if (!imp.specifier.startsWith('.')) return null;
  // The target is worked out from text alone, without touching the disk: '../world/B' in data/A.ts
  // becomes world/B.ts. That is why fixtures can name files that do not exist.
  const to = join(dirname(path), imp.specifier).replace(/\\/g, '/') + (imp.specifier.endsWith('.ts') ? '' : '.ts');
  const rankFrom = ORDER.indexOf(folderOf(path));
  const rankTo = ORDER.indexOf(folderOf(to));
  // Equal ranks are sideways imports and pass. A target outside ORDER, such as one in engine, gets
  // -1 from indexOf and passes too. An importing file with rank -1 would have its imports into
  // ranked folders reported, so the folder test below requires each game file to have a rank.
  if (rankTo <= rankFrom) return null;
  // An exception must match the importing file, the target and the kind of import. A type-only
  // import satisfies either kind of exception, while a value import needs one whose typeOnly is
  // false.
  const exception = EXCEPTIONS.find((e) => e.from === path && e.to.test(to) && (imp.typeOnly || !e.typeOnly)) ?? null;
  return { to, exception };
}

/**
 * Keys are paths relative to src with forward slashes, the form in which EXCEPTIONS names its
 * files.
 */
function breaches(tree: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [path, text] of Object.entries(tree))
    for (const imp of importsOf(text)) {
      const up = upward(path, imp);
      if (up && !up.exception) out.push(`${path} -> ${up.to}${imp.typeOnly ? ' (type)' : ''}`);
    }
  return out;
}

describe('layer rule', () => {
  const all = files(SRC);
  it.each(['engine', 'game', 'web'])('%s imports only what its layer may', (layer) => {
    const breaches: string[] = [];
    for (const f of all.filter((x) => layerOf(x) === layer)) {
      const text = readFileSync(f, 'utf8');
      for (const specifier of imports(f)) {
        const t = target(f, specifier);
        // Engine may reach neither game nor web. Game may not reach web, three or the physics
        // package. Web may reach game only through a specifier that ends in /Game, the entry
        // point.
        const bad =
          (layer === 'engine' && (t === 'game' || t === 'web')) ||
          (layer === 'game' && (t === 'web' || t === 'pkg:three' || t.startsWith('pkg:three/') || t === 'pkg:@dimforge/rapier3d-compat')) ||
          (layer === 'web' && t === 'game' && !/\/Game$/.test(specifier));
        if (bad) breaches.push(`${relative(SRC, f)} -> ${specifier}`);
      }
      // Comments are removed first so that prose may mention these names. For window and document
      // a following dot is required, so the bare words alone do not count as use.
      if (layer !== 'web' && /\b(window|document)\s*\.|\bWebGL/.test(text.replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '')))
        breaches.push(`${relative(SRC, f)} touches the DOM`);
    }
    expect(breaches).toEqual([]);
  });

  it('finds the imports it checks', () => {
    // Proves that the file walk and the parser find something real; if they returned nothing, the
    // layer rule would pass without checking any import.
    const main = all.find((f) => f.endsWith('web/main.ts'))!;
    expect(imports(main).some((s) => target(main, s) === 'engine')).toBe(true);
  });
});

describe('order of the game folders', () => {
  const game = files(SRC)
    .map((f) => relative(SRC, f).replace(/\\/g, '/'))
    .filter((p) => layerOf(join(SRC, p)) === 'game');
  const tree = Object.fromEntries(game.map((p) => [p, readFileSync(join(SRC, p), 'utf8')]));

  it('every game file stands in a folder of the order', () => {
    expect(game.length).toBeGreaterThan(100);
    expect(game.filter((p) => !ORDER.includes(folderOf(p)))).toEqual([]);
  });

  it('imports, value and type-only alike, point down the order but for the named exceptions', () => {
    expect(breaches(tree)).toEqual([]);
  });

  it('keeps at most five exceptions, each with its reason and each still in use', () => {
    expect(EXCEPTIONS.length).toBeLessThanOrEqual(5);
    for (const e of EXCEPTIONS) {
      expect(e.why.length, e.from).toBeGreaterThan(20);
      // Compared by identity, so an entry is in use only when upward picks that very entry for
      // some import. If the named file is gone, the empty text yields no imports and the entry
      // fails as stale.
      const used = importsOf(tree[e.from] ?? '').some((i) => upward(e.from, i)?.exception === e);
      expect(used, e.from).toBe(true);
    }
  });

  // Each fixture is a tree of one file. In the first, data has rank 1 and world rank 4, so the
  // import points upward and is reported with its type mark.
  it.each([
    ['type-only import upward', { 'data/A.ts': "import type { B } from '../world/B';" }, ['data/A.ts -> world/B.ts (type)']],
    ['list of types upward', { 'core/A.ts': "import { type B, type C } from '../ui/hud/B';" }, ['core/A.ts -> ui/hud/B.ts (type)']],
    ['value import upward', { 'platform/A.ts': "import { type B, C } from '../core/C';" }, ['platform/A.ts -> core/C.ts']],
    ['bare import upward', { 'util/A.ts': "import '../data/B';" }, ['util/A.ts -> data/B.ts']],
    ['dynamic import upward', { 'world/A.ts': "const b = () => import('../ui/B');" }, ['world/A.ts -> ui/B.ts']],
    ['re-export upward', { 'data/A.ts': "export { B } from '../core/B';" }, ['data/A.ts -> core/B.ts']],
    ['the entry point above all', { 'assets/A.ts': "import { Game } from '../Game';" }, ['assets/A.ts -> Game.ts']],
    ['downward and sideways', { 'ui/hud/A.ts': "import { B } from '../../world/B';\nimport { C } from '../dialogs/C';\nimport { D } from './D';" }, []],
    ['a comment', { 'data/A.ts': "// import { B } from '../world/B';" }, []],
    ['the named exception, by type', { 'util/Lookup.ts': "import type { GameMgr } from '../world/GameMgr';" }, []],
    ['the named exception, by value', { 'util/Lookup.ts': "import { GameMgr } from '../world/GameMgr';" }, ['util/Lookup.ts -> world/GameMgr.ts']],
    ['the named exception from another file', { 'data/TaskCtrl.ts': "import { ChannelCtrl } from '../platform/ChannelCtrl';" }, ['data/TaskCtrl.ts -> platform/ChannelCtrl.ts']],
  ])('%s', (_name, fixture, expected) => {
    expect(breaches(fixture)).toEqual(expected);
  });
});
