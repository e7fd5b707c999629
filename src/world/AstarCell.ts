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
    return this.sys.gOf(this.index);
  }
  set g(v: number) {
    this.sys.setG(this.index, v);
  }

  get h(): number {
    return this.sys.hOf(this.index);
  }
  set h(v: number) {
    this.sys.setH(this.index, v);
  }

  get f(): number {
    return this.g + this.h;
  }

  get isOpen(): boolean {
    return this.flag(AstarCell.OPEN);
  }
  set isOpen(v: boolean) {
    this.sys.setFlag(this.index, AstarCell.OPEN, v);
  }

  get isClose(): boolean {
    return this.flag(AstarCell.CLOSE);
  }
  set isClose(v: boolean) {
    this.sys.setFlag(this.index, AstarCell.CLOSE, v);
  }

  get isStart(): boolean {
    return this.flag(AstarCell.START);
  }
  set isStart(v: boolean) {
    this.sys.setFlag(this.index, AstarCell.START, v);
  }

  get isEnd(): boolean {
    return this.flag(AstarCell.END);
  }
  set isEnd(v: boolean) {
    this.sys.setFlag(this.index, AstarCell.END, v);
  }

  get isBlock(): boolean {
    return this.sys.blocked[this.index] === 1;
  }

  get parent(): AstarCell | null {
    return this.link(this.sys.parentOf(this.index));
  }

  get next(): AstarCell | null {
    return this.link(this.sys.nextOf(this.index));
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
    return (this.sys.flagsOf(this.index) & bit) !== 0;
  }

  private link(i: number): AstarCell | null {
    return i < 0 ? null : this.sys.cellAt(i);
  }
}
