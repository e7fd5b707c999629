import { GameCtrl } from './GameCtrl';
import { UMCount } from './UMCount';

export { UMEventMap } from './UMEventMap';

const ONE_TEXT = '(Ljava/lang/String;)V';
const TWO_TEXTS = '(Ljava/lang/String;Ljava/lang/String;)V';

/** Analytics events to the host's analytics service; fire-and-forget, nothing is kept or retried. */
export class UMCtrl {
  /** Package path of the host's activity class: the same one the host facade uses. */
  static get android_path(): string {
    return GameCtrl.android_path;
  }

  static onEvent(id: UMCount | string): void {
    GameCtrl.callHost(UMCtrl.android_path, 'onEvent', ONE_TEXT, id);
  }

  static onEvent_label(id: UMCount | string, label: string): void {
    GameCtrl.callHost(UMCtrl.android_path, 'onEvent_label', TWO_TEXTS, id, label);
  }

  static onEventMap(id: UMCount | string, map: object): void {
    GameCtrl.callHost(UMCtrl.android_path, 'onEventMap', TWO_TEXTS, id, JSON.stringify(map));
  }
}
