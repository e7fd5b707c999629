import { Node, Tween, tween, Vec3 } from '../../engine';
import { EquipmentType } from '../../data/Const';
import { userCtrl } from '../../data/userCtrl';
import { EquipmentMgr } from './EquipmentMgr';
import type { HorseAnima } from './HorseAnima';
import { GameMgr } from '../GameMgr';

/** The stable: three stalls, each with a horse and a heap of hay, and the horse to ride. */
export class Haras extends EquipmentMgr {
  /** The stalls' horses, stall 0 to 2. */
  haras_anim: HorseAnima[] = [];
  /** The horse to ride, shown while the hero is on foot. */
  horseback: Node | null = null;
  /** The stalls' hay. */
  caoliao: Node[] = [];
  private _haras_index = -1;

  /** The stall the stable worker is using. */
  get haras_index(): number {
    return this._haras_index;
  }

  override start(): void {
    this.initHorseback();
  }

  /** Spawns the stable worker once the stable stands. */
  initHaras(): void {
    if (userCtrl.isUnlockEquipment(EquipmentType.haras)) void GameMgr.Instance().initHarasRole();
  }

  initHorseback(): void {
    const mgr = GameMgr.Instance();
    if (!mgr.player || !this.horseback) return;
    this.horseback.active = !mgr.ishorseback;
  }

  setIndex(stall: number): void {
    this._haras_index = stall;
  }

  showEffect(stall: number): void {
    this.haras_anim[stall]?.showEffect();
  }

  closeEffect(stall: number): void {
    this.haras_anim[stall]?.closeEffect();
  }

  playAttack(stall: number): void {
    this.haras_anim[stall]?.playAttack();
  }

  playStandy(stall: number): void {
    this.haras_anim[stall]?.playStandy();
  }

  /** The stall's hay rises as it is forked over. */
  playCaoLiao(stall: number): void {
    const hay = this.caoliao[stall];
    if (!hay) return;
    tween(hay).to(1, { position: new Vec3(0, 0.6, hay.position.z) }).start();
  }

  resetCaoLiao(stall: number): void {
    const hay = this.caoliao[stall];
    if (!hay) return;
    // A rise still running from the last forkful must not lift it again.
    Tween.stopAllByTarget(hay);
    hay.setPosition(0, 0.1, hay.position.z);
  }
}
