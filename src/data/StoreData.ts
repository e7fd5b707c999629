import { SystemDataCtrl } from './SystemDataCtrl';
import { TimerData } from './TimerData';

/** The store's cooldown: the only countdown kept in the save. */
export class StoreData extends TimerData {
  count: number = SystemDataCtrl.getDealCount();
}
