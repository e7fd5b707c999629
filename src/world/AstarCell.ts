/** One cell of the walk grid, made once per map load and reused by every search. */
export class AstarCell {
  g = 0;
  h = 0;
  isOpen = false;
  isClose = false;
  isStart = false;
  isEnd = false;
  isBlock = false;
  parent: AstarCell | null = null;
  next: AstarCell | null = null;
  /** The search that last reset this cell: a cell from an older search counts as cleared. */
  stamp = 0;
  /** Its slot in the open list while it is there. */
  heapIndex = -1;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  get f(): number {
    return this.g + this.h;
  }

  /** A blocked cell keeps its values. */
  clear(): void {
    if (this.isBlock) return;
    this.g = 0;
    this.h = 0;
    this.isOpen = false;
    this.isClose = false;
    this.isStart = false;
    this.isEnd = false;
    this.parent = null;
    this.next = null;
  }

  setBlock(): void {
    this.isBlock = true;
    this.isStart = false;
    this.isEnd = false;
  }

  equal(other: AstarCell): boolean {
    return this.x === other.x && this.y === other.y;
  }
}
