import { StringUtils } from '../util/StringUtils';

/**
 * What a check makes of a loaded value: the value to play with (mended in place where it could be), or
 * undefined when nothing of it can be used. Each thing it had to mend or drop is described in `problems`.
 */
export type Check<T> = (value: unknown, problems: string[]) => T | undefined;

type Fields<T> = { [K in keyof T]?: Check<T[K]> };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A loaded value as a log line shows it: short, so a huge stored text cannot flood the log. */
const show = (v: unknown): string => StringUtils.clip(JSON.stringify(v) ?? String(v), 80);

/** JSON keeps numbers, texts, flags, lists and records apart; a number must also be finite (1e999 loads as Infinity). */
function sameKind(v: unknown, model: unknown): boolean {
  if (typeof model === 'number') return typeof v === 'number' && Number.isFinite(v);
  if (Array.isArray(model)) return Array.isArray(v);
  if (isRecord(model)) return isRecord(v);
  return typeof v === typeof model;
}

/** Checks of loaded save values, each driven by a value of the expected kind. */
export class SaveCheck {
  /** A value of the model's kind, taken as it is. */
  static like<T>(model: T): Check<T> {
    return (v, problems) => {
      if (sameKind(v, model)) return v as T;
      problems.push(`wrong type ${show(v)}`);
      return undefined;
    };
  }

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
   * need a check of their own (lists of records).
   */
  static record<T extends object>(make: () => T, opts: { keys?: (keyof T & string)[]; fields?: Fields<T> } = {}): Check<T> {
    return (v, problems) => {
      if (!isRecord(v)) {
        problems.push(`not a record: ${show(v)}`);
        return undefined;
      }
      const fresh = make() as Record<string, unknown>;
      const keys: string[] = opts.keys ?? [];
      const bad = keys.find((k) => !sameKind(v[k], fresh[k]));
      if (bad !== undefined) {
        problems.push(`no usable ${bad} (${v[bad] === undefined ? 'missing' : show(v[bad])})`);
        return undefined;
      }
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
