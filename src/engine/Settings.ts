/**
 * Settings of a build, read from the environment: in the browser build Vite writes the `VITE_*` variables
 * into the bundle when it is built; in Node they come from the process environment. Nothing here is
 * committed with real values.
 */
export class Settings {
  /** The setting's text, "" when it is not set. */
  static get(name: string): string {
    // Vite's build replaces import.meta.env; elsewhere it is absent.
    const built = (import.meta as { env?: Record<string, unknown> }).env;
    let v = built?.[name];
    if (v === undefined && typeof process !== 'undefined') v = process.env[name];
    return typeof v === 'string' ? v : '';
  }
}
