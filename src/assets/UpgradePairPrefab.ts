import { Label, Node } from '../engine';
import { CityDlgParts } from './CityDlgParts';

/** What one upgrade column shows and the names the dialog binds. */
export interface UpgradeSpec {
  /** Icon frame name, also the stem of the column's node names. */
  icon: string;
  title: string;
  levelLabel: string;
  priceLabel: string;
  button: string;
}

/** One column as built. */
export interface UpgradeColumn {
  button: Node;
  level: Label;
  price: Label;
}

/** The body of the attack/defence and tower dialogs: a line under the title and two upgrade columns side by side. */
export class UpgradePairPrefab {
  static build(name: string, title: string, line: string, left: UpgradeSpec, right: UpgradeSpec) {
    const parts = CityDlgParts.shell(name, 640, 620, title);
    CityDlgParts.text(parts.frame, 'label_line', 0, 200, 560, 50, line, 30);
    return {
      parts,
      left: UpgradePairPrefab.column(parts.frame, -150, left),
      right: UpgradePairPrefab.column(parts.frame, 150, right),
    };
  }

  private static column(frame: Node, x: number, spec: UpgradeSpec): UpgradeColumn {
    CityDlgParts.icon(frame, 'sp_' + spec.icon, spec.icon, x, 80, 120);
    CityDlgParts.text(frame, 'label_' + spec.icon + '_name', x, -10, 240, 50, spec.title, 32).isBold = true;
    const level = CityDlgParts.text(frame, spec.levelLabel, x, -70, 240, 50, 'LV:0', 32);
    const { button, price } = CityDlgParts.priceButton(spec.button, frame, x, -190, 240, 96, spec.priceLabel);
    return { button, level, price };
  }
}
