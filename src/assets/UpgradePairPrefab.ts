import { Node } from '../engine';
import type { DialogBase } from '../core/DialogBase';
import { CityDlgParts } from './CityDlgParts';

/** One upgrade column; its node names are the dialog's property names, so the column binds itself. */
export interface UpgradeSpec<T> {
  /** Icon frame name, also the stem of the column's other node names. */
  icon: string;
  title: string;
  levelLabel: keyof T & string;
  priceLabel: keyof T & string;
  button: keyof T & string;
}

/** The attack/defence and tower dialogs: a line under the title and two upgrade columns side by side. */
export class UpgradePairPrefab {
  static build<T extends DialogBase>(cls: new () => T, title: string, line: string, left: UpgradeSpec<T>, right: UpgradeSpec<T>): Node {
    const parts = CityDlgParts.shell(cls.name, 640, 620, title);
    const dlg = parts.root.addComponent(cls);
    CityDlgParts.bind(dlg, parts);
    CityDlgParts.text(parts.frame, 'label_line', 0, 200, 560, 50, line, 30);
    UpgradePairPrefab.column(dlg, parts.frame, -150, left);
    UpgradePairPrefab.column(dlg, parts.frame, 150, right);
    return parts.root;
  }

  private static column<T extends DialogBase>(dlg: T, frame: Node, x: number, side: UpgradeSpec<T>): void {
    CityDlgParts.icon(frame, 'sp_' + side.icon, side.icon, x, 80, 120);
    CityDlgParts.text(frame, 'label_' + side.icon + '_name', x, -10, 240, 50, side.title, 32).isBold = true;
    const level = CityDlgParts.text(frame, side.levelLabel, x, -70, 240, 50, 'LV:0', 32);
    const { button, price } = CityDlgParts.priceButton(side.button, frame, x, -190, 240, 96, side.priceLabel);
    Object.assign(dlg, { [side.levelLabel]: level, [side.priceLabel]: price, [side.button]: button });
  }
}
