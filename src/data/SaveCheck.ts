import { StringUtils } from '../util/StringUtils';

/**
 * What a check makes of a loaded value: the value to play with (mended in place where it could be), or
 * undefined when nothing of it can be used. Each thing it had to mend or drop is described in `problems`.
 */
export type Check<T> = (value: unknown, problems: string[]) => T | undefined;

type Fields<T> = { [K in keyof T]?: Check<T[K]> };

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A loaded value as a log line shows it: short, so a huge stored text cannot flood the log. */
const show = (v: unknown): string => StringUtils.clip(JSON.stringify(v) ?? String(v), 80);

/** The largest amount a save may hold: sums of two such stay exact integers and far from Infinity. */
export const AMOUNT_MAX = Number.MAX_SAFE_INTEGER;
/** The largest level a save may hold: every balance formula (at most square in a level) stays a safe integer. */
export const LEVEL_MAX = 1_000_000;

/** A number written as its decimal text, such as "1234" or "-0.5"; nothing looser. */
const DECIMAL = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/** A number the formulas can carry: finite (1e999 loads as Infinity) and within the amounts a save holds. */
function asNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && DECIMAL.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= AMOUNT_MAX ? n : undefined;
}

/**
 * The value as the model's kind, or undefined. JSON keeps numbers, texts, flags, lists and records apart;
 * a number or a flag stored as its text ("1234", "true") is still read, as nothing else can be meant.
 */
function asKind(v: unknown, model: unknown): unknown {
  if (typeof model === 'number') return asNumber(v);
  if (typeof model === 'boolean') return v === 'true' ? true : v === 'false' ? false : typeof v === 'boolean' ? v : undefined;
  if (Array.isArray(model)) return Array.isArray(v) ? v : undefined;
  if (isRecord(model)) return isRecord(v) ? v : undefined;
  return typeof v === typeof model ? v : undefined;
}

/** Checks of loaded save values, each driven by a value of the expected kind. */
export class SaveCheck {
  /** A value of the model's kind, taken as it is. */
  static like<T>(model: T): Check<T> {
    return (v, problems) => {
      const value = asKind(v, model);
      if (value !== undefined) return value as T;
      problems.push(`wrong type ${show(v)}`);
      return undefined;
    };
  }

  /** A whole level within what the formulas carry. */
  static readonly level: Check<number> = (v, problems) => {
    const n = asNumber(v);
    if (n !== undefined && Number.isInteger(n) && Math.abs(n) <= LEVEL_MAX) return n;
    problems.push(`not a level ${show(v)}`);
    return undefined;
  };

  static readonly number: Check<number> = SaveCheck.like(0);
  static readonly boolean: Check<boolean> = SaveCheck.like(false);
  /** A list whose elements nothing reads. */
  static readonly list: Check<unknown[]> = SaveCheck.like<unknown[]>([]);

  /** A list that keeps every element its check can use and drops only the others. */
  static listOf<T>(element: Check<T>): Check<T[]> {
    return (v, problems) => {
      if (!Array.isArray(v)) {
        problems.push(`wrong type ${show(v)}, a list was expected`);
        return undefined;
      }
      const kept: T[] = [];
      v.forEach((e, i) => {
        const own: string[] = [];
        const good = element(e, own);
        if (good === undefined) problems.push(`element ${i} dropped (${own.join(', ')})`);
        else kept.push(good);
        if (good !== undefined && own.length > 0) problems.push(`element ${i}: ${own.join(', ')}`);
      });
      return kept;
    };
  }

  /**
   * A record checked field by field against a new record of its type: a missing or wrong-typed field
   * takes the new record's value, the other fields and any unknown extra field stay as stored. A record
   * whose identifying `keys` cannot be used is no record of the type. `fields` names the fields that
   * need a check of their own (lists of records, levels). `make` is handed the stored record with its keys
   * read, so a new record can take what its identity implies.
   */
  static record<T extends object>(
    make: (stored: Record<string, unknown>) => T,
    opts: { keys?: (keyof T & string)[]; fields?: Fields<T> } = {},
  ): Check<T> {
    return (v, problems) => {
      if (!isRecord(v)) {
        problems.push(`not a record: ${show(v)}`);
        return undefined;
      }
      const model = make({}) as Record<string, unknown>;
      const keys: string[] = opts.keys ?? [];
      for (const k of keys) {
        const key = asKind(v[k], model[k]);
        if (key === undefined) {
          problems.push(`no usable ${k} (${v[k] === undefined ? 'missing' : show(v[k])})`);
          return undefined;
        }
        v[k] = key;
      }
      const fresh = make(v) as Record<string, unknown>;
      const own = (opts.fields ?? {}) as Record<string, Check<unknown> | undefined>;
      for (const [field, model] of Object.entries(fresh)) {
        if (keys.includes(field)) continue;
        const stored = v[field];
        const found: string[] = [];
        const value = (own[field] ?? SaveCheck.like(model))(stored, found);
        if (value === undefined) {
          problems.push(`${field} ${stored === undefined ? 'missing' : 'was ' + show(stored)}, now ${show(model)}`);
          v[field] = model;
        } else {
          v[field] = value;
          problems.push(...found.map((p) => `${field}: ${p}`));
        }
      }
      return v as T;
    };
  }
}
