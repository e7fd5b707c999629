import type { JsonSource } from '../engine';

// Each table is its own chunk, fetched on first load.
const files = import.meta.glob<unknown>('/resources/**/*.json', { import: 'default' });

/** The shipped JSON under resources/, as the bundler packed it. */
export class WebJsonSource implements JsonSource {
  private readonly byPath = new Map<string, () => Promise<unknown>>();

  constructor() {
    for (const [file, load] of Object.entries(files)) this.byPath.set(file.replace(/^\/resources\//, '').replace(/\.json$/, ''), load);
  }

  paths(): string[] {
    return [...this.byPath.keys()];
  }

  read(path: string): Promise<unknown> {
    const load = this.byPath.get(path);
    if (!load) return Promise.reject(new Error(`no such file: ${path}`));
    // Callers may change what they get: hand out a copy of the module's object.
    return load().then((d) => structuredClone(d));
  }
}
