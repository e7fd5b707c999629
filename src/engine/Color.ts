/** An RGBA colour with channels 0–255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * These instances are shared, so they are frozen: calling set on one throws. Clone it to get a
   * colour that can change.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
  static readonly RED = Object.freeze(new Color(255, 0, 0, 255)) as Color;
  static readonly GREEN = Object.freeze(new Color(0, 255, 0, 255)) as Color;
  static readonly GRAY = Object.freeze(new Color(127, 127, 127, 255)) as Color;

  /** "#RRGGBB" or "#RRGGBBAA". */
  static fromHEX(hex: string): Color {
    const h = hex.replace('#', '');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // "#FF800040" gives 255, 128, 0, 64; with only six digits alpha is 255.
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  set(o: Color): this {
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    this.a = o.a;
    return this;
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  toCSS(): string {
    // CSS wants alpha from 0 to 1, so 127 becomes 0.498.
    return `rgba(${this.r},${this.g},${this.b},${(this.a / 255).toFixed(3)})`;
  }

  toHEX(): string {
    // Padding keeps two digits per channel: 5 becomes "05". Alpha is left out, so a colour read
    // back through fromHEX is opaque.
    const p = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
}
