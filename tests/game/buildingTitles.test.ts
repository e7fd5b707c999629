/*
 * Walks the hero into a building's zone in a fully built city and compares the title of the dialog
 * that opens with the building's name. The dialog's layout is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../../src/engine';
import { LayerBase } from '../../src/core/LayerBase';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { GameHarness } from '../harness/GameHarness';
import { LayoutCheck } from '../harness/LayoutCheck';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { allBuiltSave } from '../harness/saveFixture';

describe('the titles of the building dialogs', () => {
  // Both plant zones open the same dialog type, so only the title shows that the right building
  // was passed on to it.
  it.each([
    ['upEquip_trigger', UiType.upEquipDlg, '战备处'],
    ['plant_trigger', UiType.plantDlg, '高效屠宰厂'],
    ['plantPlus_trigger', UiType.plantDlg, '慢速屠宰厂'],
  ])('walking into %s opens its dialog titled with the building\'s name', async (zone, type, title) => {
    // The save has the buildings already built, so their dialogs can be reached by walking alone.
    const h = await GameHarness.start({ storage: await allBuiltSave() });
    const p = new ScriptedPlayer(h);
    await p.enter(h.find(zone)!.worldPosition, () => !!UiCtrl.getUiSingleton(type), 2400);
    await h.step(40);
    const dlg = UiCtrl.getUiSingleton<LayerBase>(type)!;
    const heading = dlg.node.getChildByName('frame')!.getChildByName('title')!.getComponent(Label)!;
    expect(heading.string).toBe(title);
    LayoutCheck.panel(dlg.node);
  }, 60_000);
});
