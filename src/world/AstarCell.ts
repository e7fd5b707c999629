import type { AstarSystem } from './AstarSystem';

/**
 * One cell of the walk grid. The search keeps its numbers in the grid's flat tables (fast to build and to
 * scan); a cell record is a view onto them, made on first demand and kept for the map's life.
 */
export class AstarCell {
  constructor(
    private readonly sys: AstarSystem,
    readonly index: number,
    readonly x: number,
    readonly y: number,
  ) {}

  get g(): number {
    return this.sys.fresh(this.index) ? this.sys.gs[this.index] : 0;
  }
  set g(v: number) {
    this.sys.touch(this.index);
    this.sys.gs[this.index] = v;
  }

  get h(): number {
    return this.sys.fresh(this.index) ? this.sys.hs[this.index] : 0;
  }
  set h(v: number) {
    this.sys.touch(this.index);
    this.sys.hs[this.index] = v;
  }

  get f(): number {
    return this.g + this.h;
  }

  get isOpen(): boolean {
    return this.flag(AstarCell.OPEN);
  }
  set isOpen(v: boolean) {
    this.setFlag(AstarCell.OPEN, v);
  }

  get isClose(): boolean {
    return this.flag(AstarCell.CLOSE);
  }
  set isClose(v: boolean) {
    this.setFlag(AstarCell.CLOSE, v);
  }

  get isStart(): boolean {
    return this.flag(AstarCell.START);
  }
  set isStart(v: boolean) {
    this.setFlag(AstarCell.START, v);
  }

  get isEnd(): boolean {
    return this.flag(AstarCell.END);
  }
  set isEnd(v: boolean) {
    this.setFlag(AstarCell.END, v);
  }

  get isBlock(): boolean {
    return this.sys.blocked[this.index] === 1;
  }

  get parent(): AstarCell | null {
    return this.link(this.sys.parents);
  }

  get next(): AstarCell | null {
    return this.link(this.sys.nexts);
  }

  /** A blocked cell keeps its values. */
  clear(): void {
    if (this.isBlock) return;
    this.sys.touch(this.index);
    this.sys.resetCell(this.index);
  }

  setBlock(): void {
    this.sys.block(this.index);
  }

  equal(other: AstarCell): boolean {
    return this.x === other.x && this.y === other.y;
  }

  static readonly OPEN = 1;
  static readonly CLOSE = 2;
  static readonly START = 4;
  static readonly END = 8;

  private flag(bit: number): boolean {
    return this.sys.fresh(this.index) && (this.sys.flags[this.index] & bit) !== 0;
  }

  private setFlag(bit: number, on: boolean): void {
    this.sys.touch(this.index);
    if (on) this.sys.flags[this.index] |= bit;
    else this.sys.flags[this.index] &= ~bit;
  }

  private link(table: Int32Array): AstarCell | null {
    if (!this.sys.fresh(this.index)) return null;
    const i = table[this.index];
    return i < 0 ? null : this.sys.cellAt(i);
  }
}
