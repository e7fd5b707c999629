import { MathUtils } from '../util/MathUtils';
import { dataCtrl } from './dataCtrl';
import { dataName, datakey } from './DataKey';

/** Lines of the dialogue table. */
export class DialogText {
  /** The text of a random row among these ids (both ends of the list equally likely), or null without a list. */
  static random(ids: readonly number[] | null | undefined): string | null {
    if (!ids || ids.length === 0) return null;
    const row = dataCtrl.getJsonData(dataName.dialog, ids[MathUtils.getRandomInt(0, ids.length - 1)]);
    return row ? String(row[datakey.dialog.text] ?? '') : null;
  }
}
