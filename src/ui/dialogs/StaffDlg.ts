/*
 * Offers one worker, whose kind `init` stores together with the price and texts from his staff
 * row. Two paths lead to the hire: a tap that costs gold, and a video reward that costs none. Both
 * must pass the same `hire` guard before `refreshAI` saves the hire and starts the worker, and
 * both then close the dialog. `init` has to run first, since the price and the kind are 0 until
 * then.
 */
import { Label, Node, Sprite } from '../../engine';
import { AudioCtrl } from '../../core/AudioCtrl';
import { DialogBase } from '../../core/DialogBase';
import { ResCtrl } from '../../core/ResCtrl';
import { FolderName, SeType, StaffType, VideoAdType } from '../../data/Const';
import { dataCtrl } from '../../data/dataCtrl';
import { dataName, datakey } from '../../data/DataKey';
import { userCtrl } from '../../data/userCtrl';
import { UMCount } from '../../platform/UMCount';
import { UMCtrl } from '../../platform/UMCtrl';
import { VideoAdComp } from '../widgets/VideoAdComp';
import { GameMgr } from '../../world/GameMgr';
import { CreditOnce } from './CreditOnce';
import { PayStep } from './PayStep';

const K = datakey.staff;

/** A hired worker as the dialog sends him off; a worker built without one of these simply stays. */
type Worker = { moveTo_Farm?(): void; moveTo_haras?(): void; moveTo_forge?(): void };

/** What each worker brings in, shown before his count. */
const GET_TEXT: Partial<Record<StaffType, string>> = {
  [StaffType.farm]: '获取小麦:',
  [StaffType.farm2]: '获取小麦:',
  [StaffType.haras]: '获取马匹:',
  [StaffType.forge]: '获取巨斧:',
};

/** A worker not yet hired: hires him for gold or a video and sends him to work. */
export class StaffDlg extends DialogBase {
  label_desc: Label | null = null;
  label_timer: Label | null = null;
  label_count: Label | null = null;
  label_gold: Label | null = null;
  label_get: Label | null = null;
  sprite: Sprite | null = null;
  sp_title: Sprite | null = null;
  btn_unlock: Node | null = null;
  btn_video: VideoAdComp | null = null;
  /** The worker's kind; 0 until `init`. */
  m_id: StaffType = 0;
  /** His price. */
  gold = 0;
  /**
   * One guard serves both buttons, so the gold path and the video path cannot each complete a
   * hire. The nodes come from a function because the button fields are still null when this
   * initializer runs; a plain array built here would hold only nulls.
   */
  private readonly hire = new CreditOnce(() => [this.btn_unlock, this.btn_video?.node ?? null]);

  override start(): void {
    super.start();
    this.bindTap(this.btn_unlock, this._tap_btn_unlock);
    this.btn_video?.init(VideoAdType.game, {}, () => {
      if (!this.hire.take()) return;
      this.refreshAI();
      this.close();
    });
  }

  override init(staffType: StaffType = StaffType.farm): void {
    this.m_id = staffType;
    const row = dataCtrl.getJsonData(dataName.staff, staffType);
    // A missing row or price gives 0, so the label shows 0 and the same 0 is what a tap checks and
    // subtracts.
    this.gold = Number(row?.[K.gold] ?? 0);
    if (this.label_desc) this.label_desc.string = String(row?.[K.desc] ?? '');
    if (this.label_gold) this.label_gold.string = String(this.gold);
    if (this.label_timer) this.label_timer.string = row?.[K.timer] + '秒';
    if (this.label_count) this.label_count.string = row?.[K.getCount] + '个';
    if (this.label_get) this.label_get.string = GET_TEXT[staffType] ?? '';
    if (this.sprite && row?.[K.resName]) void ResCtrl.setSpriteTextureInFolder(this.sprite, FolderName.MianGame, row[K.resName]);
    if (this.sp_title && row?.[K.title]) void ResCtrl.setSpriteTextureInFolder(this.sp_title, FolderName.MianGame, row[K.title]);
  }

  _tap_btn_unlock(): void {
    AudioCtrl.playSe(SeType.button);
    // The order of the two tests matters: with too little gold the `||` stops before `take()`, so
    // a refused tap does not use up the guard and the video still works.
    if (!PayStep.canPay(this.gold) || !this.hire.take()) return;
    GameMgr.Instance().subGold(this.gold);
    this.refreshAI();
    this.close();
  }

  /** Saves the hire and sends the worker of this kind to his work. */
  refreshAI(): void {
    const type = this.m_id;
    userCtrl.unlockStaff(type);
    // The hire is already saved here, so a null worker or one lacking the method skips only the
    // walk to work.
    const worker = GameMgr.Instance().getStaff(type) as unknown as Worker | null;
    switch (type) {
      case StaffType.farm:
        UMCtrl.onEvent(UMCount.UNLOCK_FARM);
        worker?.moveTo_Farm?.();
        break;
      // Both farm kinds use the same move method; only the reported event differs.
      case StaffType.farm2:
        UMCtrl.onEvent(UMCount.UNLOCK_FARM2);
        worker?.moveTo_Farm?.();
        break;
      case StaffType.haras:
        UMCtrl.onEvent(UMCount.UNLOCK_HARAS);
        worker?.moveTo_haras?.();
        break;
      case StaffType.forge:
        UMCtrl.onEvent(UMCount.UNLOCK_FORGE);
        worker?.moveTo_forge?.();
        break;
    }
  }
}
