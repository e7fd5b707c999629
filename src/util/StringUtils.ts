const GAP = '    ';

function show(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

export class StringUtils {
  /**
   * printf-like: "%d"/"%i" take the leading integer of the argument, "%s"/"%f"/"%o" the argument as is.
   * Placeholders without an argument stay; arguments without a placeholder are appended.
   */
  static format(...args: unknown[]): string {
    if (args.length === 0) return '';
    const [fmt, ...rest] = args;
    if (typeof fmt === 'object' && fmt !== null) return [JSON.stringify(fmt), ...rest.map(show)].join(GAP);
    let next = 0;
    const text = String(fmt ?? 'null').replace(/%[disfo]/g, (ph) => {
      if (next >= rest.length) return ph;
      const arg = rest[next++];
      return ph === '%d' || ph === '%i' ? String(parseInt(String(arg), 10)) : String(arg);
    });
    return [text, ...rest.slice(next).map(show)].join(GAP);
  }

  /** Pads value's text to pad's length with pad's own characters: fill(7, "00") is "07". */
  static fill(value: unknown, pad: string, left = true): string {
    const text = String(value);
    const n = text.length;
    const m = pad.length;
    if (n >= m) return text;
    return left ? pad.slice(0, m - n) + text : text + pad.slice(n);
  }

  /** 0 when equal, 2 when a is newer, 1 when b is newer. */
  static compareVersions(a: string, b: string): number {
    if (a === b) return 0;
    const pa = a.split('.');
    const pb = b.split('.');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = i < pa.length ? parseInt(pa[i], 10) : 0;
      const y = i < pb.length ? parseInt(pb[i], 10) : 0;
      if (x > y) return 2;
      if (x < y) return 1;
    }
    return 0;
  }

  /** A text cut to `max` characters for a log line, with its full length noted when cut. */
  static clip(text: string, max = 300): string {
    return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
  }

  /** The parts between occurrences of ch; a trailing ch gives a last empty part, empty text none. */
  static getTailorString(text: string, ch: string): string[] {
    return text === '' ? [] : text.split(ch);
  }

  /** Display width: 1 for each character of code 0 to 128, 2 for any other (a CJK character). */
  static getStringRealLength(text: string): number {
    let n = 0;
    for (const ch of text) n += StringUtils.charWidth(ch);
    return n;
  }

  /**
   * The text up to and including the character at which the display width reaches limit, with "..."
   * when asked; a text that stays below limit comes back whole. Walks whole characters, so a pair of
   * surrogates is never cut in two.
   */
  static clipStr(text: string, limit: number, ellipsis = false): string {
    let width = 0;
    let end = 0;
    for (const ch of text) {
      width += StringUtils.charWidth(ch);
      end += ch.length;
      if (width >= limit) return text.slice(0, end) + (ellipsis ? '...' : '');
    }
    return text;
  }

  private static charWidth(ch: string): number {
    const code = ch.codePointAt(0) ?? 0;
    return code <= 128 ? 1 : 2;
  }
}
