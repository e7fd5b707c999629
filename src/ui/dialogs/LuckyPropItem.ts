/*
 * Draws one slot of the prize ring from its row in the luckyDraw table. The lucky-draw dialog
 * fills it through initData, then moves the highlight by clearing setSelect on every slot and
 * setting it on one.
 */
import { Component, Label, Node, Sprite, TouchEventType } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { ResCtrl } from '../../core/ResCtrl';
import { FolderName, SeType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';

/** One prize slot of the lucky-draw ring. */
export class LuckyPropItem extends Component {
  sp_icon: Sprite | null = null;
  /** Optional. */
  label_count: Label | null = null;
  /** The blue back of a highlighted prize. */
  node_bule: Node | null = null;
  /** The spin's highlight. */
  node_select: Node | null = null;
  /**
   * Row key in the luckyDraw table; the ring passes the child's position both here and as index.
   */
  m_id = 0;
  index = 0;
  prop_count = 0;

  override start(): void {
    this.node.on(TouchEventType.TOUCH_END, this._tap_btn_click, this);
  }

  initData(id: number, count: number): void {
    this.m_id = id;
    this.prop_count = count;
    const row = dataCtrl.getJsonData(dataName.luckyDraw, id);
    const k = datakey.luckyDraw;
    const icon = row?.[k.resName];
    // The load is not awaited, so the icon may appear after the count. Without a row or icon name
    // the sprite stays unchanged.
    if (this.sp_icon && icon) void ResCtrl.setSpriteTextureInFolder(this.sp_icon, FolderName.MianGame, icon);
    if (this.label_count) this.label_count.string = 'x' + count;
    // Strict comparison: a missing row, or a type stored as text, hides the blue back.
    if (this.node_bule) this.node_bule.active = row?.[k.resType] === 1;
  }

  setIndex(i: number): void {
    this.index = i;
  }

  setSelect(on: boolean): void {
    if (this.node_select) this.node_select.active = on;
  }

  /** A slot is only a picture: a tap just clicks. */
  _tap_btn_click(): void {
    AudioCtrl.playSe(SeType.button);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }
}
