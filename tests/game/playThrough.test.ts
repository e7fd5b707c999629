import { describe, expect, it } from 'vitest';
import { Log, Vec3 } from '../../src/engine';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/core/UiType';
import { EquipmentType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { EquipmentMgr } from '../../src/world/buildings/EquipmentMgr';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { GameHarness } from '../harness/GameHarness';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';

const mgr = () => GameMgr.Instance();
const map = () => GameMap.instance!;

/** A player's picking up: walks over the props lying about until none is left near. */
async function collect(p: ScriptedPlayer): Promise<void> {
  await p.wait(40);
  for (let i = 0; i < 12; i++) {
    const prop = mgr().props.find((x) => x.node.active && !x.isRemoving);
    if (!prop) return;
    await p.walkTo(prop.node.worldPosition, 0.4, 120).catch(() => {});
    await p.wait(10);
  }
}

let slain = 0;

/** Slays pigs and picks up what they drop until he carries `n` meat. */
async function meatUpTo(p: ScriptedPlayer, n: number, read = () => userCtrl.meat): Promise<void> {
  for (let tries = 0; read() < n; tries++) {
    if (tries > 60) throw new Error(`meat stuck at ${read()} of ${n}`);
    const pig = p.nearestPig();
    if (!pig) {
      await p.wait(60);
      continue;
    }
    await p.slay(pig, 1800);
    slain++;
    await collect(p);
  }
}

function zoneOf(site: EquipmentMgr): Vec3 {
  const z = OnTriggerCtrl.Instance().onTriggers.find((t) => t.layer === TriggerLayer.equipment && (t.node === site.node || t.node.isDescendantOf(site.node)));
  return (z?.node ?? site.node).worldPosition;
}

function cost(site: EquipmentMgr): { paid: number; cost: number } {
  const [paid, total] = (site.hudEquipTxt?.label?.string ?? '0/0').split('/').map(Number);
  return { paid, cost: total };
}

/** Earns the site's meat, walks into it, stays until it stands, and reads its tip. */
async function build(p: ScriptedPlayer, h: GameHarness, type: EquipmentType): Promise<void> {
  const site = map().getEquipmentNode_type(type)!;
  const c = cost(site);
  await meatUpTo(p, c.cost - c.paid);
  await p.enter(zoneOf(site), () => site.isStartCreator || userCtrl.isUnlockEquipment(type), 2400);
  await h.stepUntil(() => userCtrl.isUnlockEquipment(type), 60 * 60, `building ${EquipmentType[type]}`);
  await h.stepUntil(() => !!h.find('btn_node')?.activeInHierarchy, 600, `the tip of ${EquipmentType[type]}`);
  await h.step(30);
  await p.tap('btn_node');
  await h.stepUntil(() => !UiCtrl.getUiSingleton(UiType.tipsDlg), 120, 'the tip closed');
  expect(userCtrl.isShowEquipTip(type)).toBe(true);
}

describe('the game played from a new save', () => {
  it('agreement, then the city and its chain up to the portal built on the meat of slain pigs, each tip read', async () => {
    const h = GameHarness.boot({ seed: 2027 });
    Log.clear();
    await h.untilStage();
    const p = new ScriptedPlayer(h);

    await build(p, h, EquipmentType.city);
    expect(userCtrl.cityLv).toBe(1);
    for (const t of [EquipmentType.plant, EquipmentType.farm]) await build(p, h, t);
    // The rest of the chain as it opens, cheapest site first, until the portal stands.
    for (let i = 0; i < 8 && !userCtrl.isUnlockEquipment(EquipmentType.portal); i++) {
      const open = map()
        .equipment.map((n) => n.getComponent(EquipmentMgr)!)
        .filter((s) => s.node.active && !userCtrl.isUnlockEquipment(s.type))
        .sort((a, b) => cost(a).cost - cost(b).cost);
      const next = open.find((s) => s.type === EquipmentType.portal) ?? open[0];
      if (!next) throw new Error('no site open and no portal');
      await build(p, h, next.type);
    }
    expect(userCtrl.isUnlockEquipment(EquipmentType.portal)).toBe(true);
    // The first save's meat does not go that far.
    expect(slain).toBeGreaterThan(0);

    expect(Log.texts('error')).toEqual([]);
  }, 120_000);
});
