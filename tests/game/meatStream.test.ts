/*
 * Checks that meat can still be picked up after the hero has paid the last pieces a building cost.
 * A prepared save leaves the store one or three pieces short; a scripted player then walks into
 * its build zone, pays, closes the tip, slays a pig and gathers what it drops. The steps build on
 * one another, so the order has to stay.
 */
import { describe, expect, it } from 'vitest';
import { Vec3 } from '../../src/engine';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { cityOnSave } from '../harness/worldFixture';

/** The store's site shown, `owed` pieces short of its cost, the hero carrying `meat`. */
function storeOwing(owed: number, meat: number): () => void {
  return () => {
    userCtrl.upCityLv();
    for (const t of [EquipmentType.city, EquipmentType.plant]) {
      userCtrl.unlockEquipment(t);
      userCtrl.addShowEquipTip(t);
    }
    const rec = userCtrl.getEquipmentData(EquipmentType.store)!;
    // With a cost of 10 and 3 owed, the loop stops once `pb` reaches 7. It relies on
    // `addEquipmentPb` changing the same record that `rec` refers to.
    while (rec.gold - rec.pb > owed) userCtrl.addEquipmentPb(EquipmentType.store);
    userCtrl.subMeat(userCtrl.meat);
    userCtrl.addMeat(meat);
  };
}

function buildZone(type: EquipmentType): Vec3 {
  const site = GameMap.instance!.getEquipmentNode_type(type)!;
  // The trigger may sit on the site's node or below it; without one, the site's own position is
  // used.
  const z = OnTriggerCtrl.Instance().onTriggers.find((t) => t.layer === TriggerLayer.equipment && (t.node === site.node || t.node.isDescendantOf(site.node)));
  return (z?.node ?? site.node).worldPosition;
}

describe('meat after the last pieces paid', () => {
  it.each([
    ['the one piece owed goes on the first tick', 1],
    ['the pieces owed go one by one', 3],
  ])('%s: the store stands, and the meat of the pigs he slays next is picked up', async (_, owed) => {
    const h = await cityOnSave(storeOwing(owed, 4));
    const p = new ScriptedPlayer(h);
    await p.enter(buildZone(EquipmentType.store), () => userCtrl.isUnlockEquipment(EquipmentType.store), 2400);
    expect(userCtrl.meat).toBe(4 - owed);
    await h.stepUntil(() => !!h.find('btn_node')?.activeInHierarchy, 600, 'the store\'s tip');
    await h.step(30);
    await p.tap('btn_node');
    await h.stepUntil(() => !UiCtrl.getUiSingleton(UiType.tipsDlg), 120, 'the tip closed');

    const before = userCtrl.meat;
    const pig = p.nearestPig()!;
    await p.slay(pig, 3600);
    await p.wait(40);
    // Up to 12 tries, ending early when the meat rises or no prop is left. A walk that fails is
    // ignored, as the next round looks for a prop afresh.
    for (let i = 0; i < 12 && userCtrl.meat === before; i++) {
      const prop = GameMgr.Instance().props.find((x) => x.node.active && !x.isRemoving);
      if (!prop) break;
      await p.walkTo(prop.node.worldPosition, 0.4, 120).catch(() => {});
      await p.wait(10);
    }
    expect(userCtrl.meat).toBeGreaterThan(before);
    expect(GameMgr.Instance().player!.start_fly_prop).toBe(false);
  }, 60_000);
});
