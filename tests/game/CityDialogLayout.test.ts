/*
 * Opens the city dialogs filled with very large values and reports whatever does not fit.
 * overflows() does the measuring: it rebuilds the draw list, reads the drawn box of each node
 * under a panel's frame and returns one line of text per misfit, so an empty list means the layout
 * holds. The second test breaks a dialog on purpose, to prove that an empty list does not come
 * from a check that sees nothing.
 */
import { describe, expect, it } from 'vitest';
import { Button, Label, Node, Sprite, UiDrawList } from '../../src/engine';
import { DialogBase } from '../../src/core/DialogBase';
import { SceneTimerMgr } from '../../src/world/SceneTimerMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { StaffType } from '../../src/data/Const';
import { CityDlgFixture } from '../harness/CityDlgFixture';

/** A rough width of a text: full-width for CJK and full-width forms, about 0.6 em for the rest. */
function textWidth(text: string, fontSize: number): number {
  let w = 0;
  // At font size 40 a CJK character counts 40 and a digit 24, so "LV:5" comes to 96.
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? fontSize : 0.6 * fontSize;
  return w;
}

/** Nodes that show something: texts, pictures, buttons (holders of a view show nothing themselves). */
const shows = (n: Node) => !!(n.getComponent(Label) || n.getComponent(Sprite) || n.getComponent(Button));

/**
 * What does not fit: a label whose text needs more room than its box, a node that leaves its parent's box, two
 * showing siblings on top of each other.
 */
function overflows(frame: Node): string[] {
  // Boxes are read from this list, so it must be rebuilt after a text or position has changed.
  UiDrawList.build();
  const out: string[] = [];
  const rect = (n: Node) => {
    const it = UiDrawList.find(n);
    return it && { x0: it.cx - it.width / 2, x1: it.cx + it.width / 2, y0: it.cy - it.height / 2, y1: it.cy + it.height / 2, s: it.scaleX };
  };
  frame.walk((n) => {
    if (n === frame || !n.activeInHierarchy) return;
    const r = rect(n);
    const p = n.parent && rect(n.parent);
    if (!r || !p) return;
    // One unit of slack on each side keeps rounding from being reported.
    if (r.x0 < p.x0 - 1 || r.x1 > p.x1 + 1 || r.y0 < p.y0 - 1 || r.y1 > p.y1 + 1) out.push(n.name + ' leaves ' + n.parent!.name);
    const label = n.getComponent(Label);
    if (!label || !label.string) return;
    // Back to the label's own units, in which its font size is given: 150 drawn at scale 0.5 is a
    // box of 300.
    const boxW = (r.x1 - r.x0) / r.s;
    const boxH = (r.y1 - r.y0) / r.s;
    // A text of width 250 in a box of 100 takes 3 lines; an empty line still takes one.
    const lines = label.string.split('\n').reduce((k, line) => k + Math.max(1, Math.ceil(textWidth(line, label.fontSize) / boxW)), 0);
    if (lines * label.lineHeight > boxH + 1) out.push(`${n.name} "${label.string}" needs ${lines} line(s) of ${label.lineHeight} in ${boxH}`);
  });
  frame.walk((n) => {
    const kids = n.children.filter((c) => c.activeInHierarchy && shows(c));
    for (let i = 0; i < kids.length; i++)
      for (let j = i + 1; j < kids.length; j++) {
        const a = rect(kids[i]);
        const b = rect(kids[j]);
        // Boxes collide only when they cross on both axes by more than one unit.
        if (a && b && a.x0 < b.x1 - 1 && b.x0 < a.x1 - 1 && a.y0 < b.y1 - 1 && b.y0 < a.y1 - 1) out.push(kids[i].name + ' overlaps ' + kids[j].name);
      }
  });
  return out;
}

describe('the city dialogs at 720 x 1280 with large values', () => {
  it('every label fits its box and every part stays inside its parent', async () => {
    const f = await CityDlgFixture.stage();
    // Far past any level a player reaches: prices of five digits, counts of six.
    f.set('gold', 999999);
    f.set('power', 999);
    f.set('defense', 999);
    f.set('tower_power_lv', 999);
    f.set('tower_defense_lv', 999);
    f.set('plantData', { lv: 99, gold: 0 });
    f.set('plantPlusData', { lv: 99, gold: 0 });
    f.set('meat', 999999);
    f.set('paddy', 999999);
    f.set('haras', 99999);
    f.set('forge', 99999);
    // Running for the first horseDlg entry and stopped by the second, so both states are measured
    // and the order of the list matters.
    SceneTimerMgr.Instance().startHorseTimer();
    const dialogs: [UiType, () => void][] = [
      [UiType.addHpDlg, () => UiCtrl.showAddHpDlg()],
      [UiType.upEquipDlg, () => UiCtrl.showUpEquipDlg()],
      [UiType.upArrowShotDlg, () => UiCtrl.showUpArrowShotDlg()],
      [UiType.upCityDlg, () => UiCtrl.showUpCityDlg()],
      [UiType.plantDlg, () => UiCtrl.showPlantDlg(false)],
      [UiType.plantDlg, () => UiCtrl.showPlantDlg(true)],
      [UiType.storeDlg, () => UiCtrl.showStoreDlg()],
      [UiType.horseDlg, () => UiCtrl.showHorseDlg()],
      [
        UiType.horseDlg,
        () => {
          SceneTimerMgr.Instance().stopHorseTimer();
          UiCtrl.showHorseDlg();
        },
      ],
      ...[StaffType.farm, StaffType.haras, StaffType.forge, StaffType.farm2].map((t): [UiType, () => void] => [UiType.staffDlg, () => UiCtrl.showStaffDlg(t)]),
    ];
    const found: string[] = [];
    for (const [type, show] of dialogs) {
      const panel = await f.open<DialogBase>(type, show);
      found.push(...overflows(panel.frame!).map((s) => panel.node.name + ': ' + s));
      // Several entries share a type, so each panel is gone before the next opens.
      panel.close();
      await f.h.step(1);
    }
    expect(found).toEqual([]);
  });

  it('the check sees a text too long for its box', async () => {
    const f = await CityDlgFixture.stage();
    const panel = await f.open<DialogBase>(UiType.upCityDlg, () => UiCtrl.showUpCityDlg());
    // 23 narrow characters are 13.8 font sizes wide. The three lines need 3 * 48 = 144 against a
    // height of 56.
    f.node(panel, 'label_lv').getComponent(Label)!.string = 'LV:12345678901234567890';
    expect(overflows(panel.frame!)).toEqual(['label_lv "LV:12345678901234567890" needs 3 line(s) of 48 in 56']);
    // Moves the label onto the button; the text still does not fit, hence toContain below.
    f.node(panel, 'label_lv').setPosition(0, -150, 0);
    expect(overflows(panel.frame!)).toContain('label_lv overlaps btn_upLv');
  });
});
