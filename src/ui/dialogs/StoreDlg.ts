/*
 * Turns four stocks into gold through one table, `GOODS`, which gives each kind its count, price
 * and way of removal. `init` fills the labels from it, and single sales call `init` again to show
 * what is left. Selling everything goes through the `sellAll` guard, which also blocks single
 * sales once taken. In both kinds of sale the value is worked out before the stock is removed,
 * because it depends on the current count.
 */
import { Label, Node } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { CurrencyType, EquipmentType, SeType, VideoAdType } from '../../data/Const';
import { SystemDataCtrl } from '../../data/SystemDataCtrl';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { VideoAdComp } from '../widgets/VideoAdComp';
import { GameMap } from '../../world/GameMap';
import { GameMgr } from '../../world/GameMgr';
import { CreditOnce } from './CreditOnce';

type Goods = CurrencyType.meat | CurrencyType.paddy | CurrencyType.haras | CurrencyType.forge;

/** What the shop buys: the stock, its price per piece and the wrapper that takes it. */
const GOODS: Record<Goods, { count: () => number; parity: () => number; take: (n: number) => void }> = {
  [CurrencyType.meat]: { count: () => userCtrl.meat, parity: () => SystemDataCtrl.getMeatParities(), take: (n) => GameMgr.Instance().subMeat(n) },
  [CurrencyType.paddy]: { count: () => userCtrl.paddy, parity: () => SystemDataCtrl.getPaddyParities(), take: (n) => GameMgr.Instance().subPaddy(n) },
  [CurrencyType.haras]: { count: () => userCtrl.haras, parity: () => SystemDataCtrl.getHarasParities(), take: (n) => GameMgr.Instance().subHaras(n) },
  [CurrencyType.forge]: { count: () => userCtrl.forge, parity: () => SystemDataCtrl.getForgeParities(), take: (n) => GameMgr.Instance().subForge(n) },
};
/**
 * Drives both loops of a full sale, the sum and the removal; a kind missing here would be neither
 * paid nor taken.
 */
const KINDS: readonly Goods[] = [CurrencyType.meat, CurrencyType.paddy, CurrencyType.haras, CurrencyType.forge];

/** The shop: sells the stocks for gold, one kind or all at once; closing it by hand starts its cooldown. */
export class StoreDlg extends DialogBase {
  label_meat: Label | null = null;
  label_paddy: Label | null = null;
  label_haras: Label | null = null;
  label_forge: Label | null = null;
  label_meat_gold: Label | null = null;
  label_paddy_gold: Label | null = null;
  label_haras_gold: Label | null = null;
  label_forge_gold: Label | null = null;
  btn_meat: Node | null = null;
  btn_paddy: Node | null = null;
  btn_haras: Node | null = null;
  btn_forge: Node | null = null;
  btn_all: Node | null = null;
  btn_video: VideoAdComp | null = null;
  private readonly sellAll = new CreditOnce(() => [this.btn_all, this.btn_video?.node ?? null, this.btn_meat, this.btn_paddy, this.btn_haras, this.btn_forge]);

  /** Whole gold a stock fetches. */
  static value(kind: Goods): number {
    const g = GOODS[kind];
    // Rounds down per kind: 7 pieces at a price of 0.5 make 3.5 and fetch 3.
    return Math.floor(g.count() * g.parity());
  }

  override start(): void {
    super.start();
    this.bindTap(this.btn_meat, this._tap_btn_meat);
    this.bindTap(this.btn_paddy, this._tap_btn_paddy);
    this.bindTap(this.btn_haras, this._tap_btn_haras);
    this.bindTap(this.btn_forge, this._tap_btn_forge);
    // The arrow passes no argument on, so `factor` keeps its default of 1; the video callback
    // below passes 2.
    this.bindTap(this.btn_all, () => this._tap_btn_all());
    this.btn_video?.init(VideoAdType.game, {}, () => this._tap_btn_all(2));
    this.setCallback_close(() => this.startStoreTimerData());
  }

  override init(): void {
    const rows: [Goods, Label | null, Label | null][] = [
      [CurrencyType.meat, this.label_meat, this.label_meat_gold],
      [CurrencyType.paddy, this.label_paddy, this.label_paddy_gold],
      [CurrencyType.haras, this.label_haras, this.label_haras_gold],
      [CurrencyType.forge, this.label_forge, this.label_forge_gold],
    ];
    for (const [kind, count, gold] of rows) {
      if (count) count.string = String(GOODS[kind].count());
      if (gold) gold.string = String(StoreDlg.value(kind));
    }
  }

  _tap_btn_meat(): void { this.sell(CurrencyType.meat); }
  _tap_btn_paddy(): void { this.sell(CurrencyType.paddy); }
  _tap_btn_haras(): void { this.sell(CurrencyType.haras); }
  _tap_btn_forge(): void { this.sell(CurrencyType.forge); }

  /** One kind: a stock worth no whole gold stays; otherwise all of it goes, the fraction included. */
  private sell(kind: Goods): void {
    AudioCtrl.playSe(SeType.button);
    // Once the full sale has been taken, a late tap on a single kind must not sell the same stock
    // again.
    if (this.sellAll.isTaken) return;
    const value = StoreDlg.value(kind);
    if (value <= 0) return;
    GameMgr.Instance().addGold(value);
    // The whole count goes, not just the part that made whole gold: the 7 pieces worth 3.5 all
    // leave for 3 gold.
    GOODS[kind].take(GOODS[kind].count());
    this.init();
  }

  /** Everything at once, for gold times the factor, even when it is worth nothing; then the shop closes. */
  _tap_btn_all(factor = 1): void {
    if (!this.sellAll.take()) return;
    let total = 0;
    // Sums values already rounded per kind, so two stocks worth 1.5 each add 2, not 3. With factor
    // 2 that pays 4. The sum must be complete before the removal below empties the counts.
    for (const kind of KINDS) total += StoreDlg.value(kind);
    userCtrl.batch(() => {
      GameMgr.Instance().addGold(total * factor);
      for (const kind of KINDS) GOODS[kind].take(GOODS[kind].count());
    });
    // Calls the base close directly, passing over the override below, so this sale reports
    // `STORE_BTNCLOSE` and not `STORE_CLOSE` as well.
    super._tap_btn_close();
    this.startStoreTimerData();
    UMCtrl.onEvent(UMCount.STORE_BTNCLOSE);
  }

  override _tap_btn_close(): void {
    // A tap on a dialog already closed stops here, so the close event is not reported twice.
    if (this.isClosed) return;
    UMCtrl.onEvent(UMCount.STORE_CLOSE);
    super._tap_btn_close();
  }

  /** Starts the cooldown (a running one is left alone) and turns the shop's sign. */
  startStoreTimerData(): void {
    userCtrl.startStoreTimerData();
    // Without a map or a store building on it, the cooldown still starts and only the sign is
    // skipped.
    GameMap.instance?.getEquipmentNode_type(EquipmentType.store)?.setStoreStage();
  }
}
