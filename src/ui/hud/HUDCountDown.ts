import { Label } from '../../engine';
import { DateUtils } from '../../util/DateUtils';
import { userCtrl } from '../../data/userCtrl';
import { HUD } from './HUD';

/** The store's remaining seconds over a node; back to its pool when the store's countdown is over. */
export class HUDCountDown extends HUD {
  countDown: Label | null = null;

  override start(): void {
    this.set3DScale(false);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.countDown) return;
    const store = userCtrl.storeData;
    if (store.isStartCountDown) {
      this.countDown.string = DateUtils.formatMSecondToCountdown(store.countDown * 1000, false, true);
    } else {
      this.countDown.string = '0';
      this.remove();
    }
  }
}
