import { Component, instantiate, Log, Node, Prefab, ScrollView, UITransform } from '../../engine';
import { ScrollDirEnum } from './ScrollDirEnum';

/** Refreshes one entry node with the data entry at `index`; `itemIndex` is the node's own number. */
export type ScrollRefresh = (item: Node, index: number, itemIndex: number) => void;

/** A recycling list: a few entry nodes moved along the content and refreshed as it scrolls. */
export default class ScrollHelper extends Component {
  /** The prefab of one entry. */
  item: Prefab | null = null;
  Scroll: ScrollView | null = null;
  /** The scrolled content. */
  content: UITransform | null = null;
  /** The visible window. */
  maskNode: UITransform | null = null;
  dir: number = ScrollDirEnum.Vertical;
  /** The step from one entry to the next. */
  distance = 150;
  num = 0;
  itemNum = 0;
  readonly itemsList: Node[] = [];
  needSize = 0;
  visibleHeight = 0;
  curOffset = 0;
  miniIdx = 0;
  /** Where the content stood when the data was set. */
  initX = 0;
  initY = 0;
  private refresh: ScrollRefresh | null = null;
  private cmdAsyncCallBack: (() => void) | null = null;
  private listening = false;

  get ScrollDir(): ScrollDirEnum {
    return this.dir;
  }

  set ScrollDir(v: ScrollDirEnum) {
    this.dir = v;
  }

  get Num(): number {
    return this.num;
  }

  set Num(v: number) {
    this.num = v;
  }

  get ItemNum(): number {
    return this.itemNum;
  }

  set ItemNum(v: number) {
    this.itemNum = v;
  }

  /** Shows a data list through `itemNum` entry nodes (made once, reused by every later call). */
  setData(data: readonly unknown[], refresh: ScrollRefresh, itemNum = 10): void {
    if (this.Scroll && !this.listening) {
      this.Scroll.node.on(ScrollView.EVENT_SCROLLING, this.OnScroll, this);
      this.listening = true;
    }
    this.refresh = refresh;
    this.itemNum = itemNum;
    this.num = data.length;
    if (this.content) {
      this.initX = this.content.node.position.x;
      this.initY = this.content.node.position.y;
    }
    this.build();
  }

  setCmdAsyncCallBack(callback: (() => void) | null): void {
    this.cmdAsyncCallBack = callback;
  }

  /**
   * Makes an entry node for each index from first to last, one per frame so a long list does not stall
   * a frame, each placed and refreshed as in the first build; then runs the callback.
   */
  cmdAsync_showItem(first: number, last: number): void {
    let index = first;
    const next = (): void => {
      if (index > last) {
        this.cmdAsyncCallBack?.();
        return;
      }
      const node = this.makeItem();
      if (node) this.show(node, index, index);
      index++;
      this.scheduleOnce(next, 0);
    };
    next();
  }

  /** Moves the entry nodes to the entries under the window and refreshes them. */
  OnScroll(): void {
    if (!this.Scroll) return;
    const o = this.Scroll.getScrollOffset();
    const offset = this.vertical ? o.y : -o.x;
    if (offset < 0 || offset + this.visibleHeight >= this.needSize) return;
    this.curOffset = offset;
    const first = Math.floor(offset / this.distance);
    this.miniIdx = first;
    for (let i = 0; i < this.itemNum; i++) {
      const index = first + i;
      if (index >= this.num) continue;
      const node = this.itemsList[i];
      if (!node) {
        Log.error('obj为空！');
        continue;
      }
      this.place(node, index);
      this.refresh?.(node, index, i);
    }
  }

  private get vertical(): boolean {
    return this.dir !== ScrollDirEnum.Horizon;
  }

  private build(): void {
    this.needSize = this.num * this.distance;
    if (this.content) {
      if (this.vertical) this.content.height = this.needSize;
      else this.content.width = this.needSize;
    }
    // The window's length along the list's own axis.
    this.visibleHeight = this.maskNode ? (this.vertical ? this.maskNode.height : this.maskNode.width) : 0;
    if (this.itemsList.length === 0) this.makeItems();
    for (let e = 0; e < this.itemsList.length; e++) this.show(this.itemsList[e], e, e);
  }

  /** Places a node at an entry; shows and refreshes it only when the entry exists. */
  private show(node: Node, index: number, itemIndex: number): void {
    this.place(node, index);
    node.active = index < this.num;
    if (index < this.num) this.refresh?.(node, index, itemIndex);
  }

  private makeItems(): void {
    for (let e = 0; e < this.itemNum; e++) this.makeItem();
  }

  private makeItem(): Node | null {
    if (!this.item || !this.content) return null;
    const node = instantiate(this.item);
    node.active = false;
    node.setParent(this.content.node);
    this.itemsList.push(node);
    return node;
  }

  /** Entry k sits half a step in from the content's edge, one step per entry. */
  private place(node: Node, k: number): void {
    const along = this.distance / 2 + this.distance * k;
    if (this.vertical) node.setPosition(0, -along, 0);
    else node.setPosition(along, 0, 0);
  }
}
