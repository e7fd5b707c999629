/*
 * Checks when the camera looks down on the whole map after the main city is built and when it
 * returns to the hero. The first test compares zones point by point: "city_trigger" has to cover
 * the city's building zone without touching a neighbour's. The second plays it through from each
 * side: walk round, pay, close the tip, walk off. The two belong together, because the hero may be
 * standing anywhere in the building zone when the city is finished.
 */
import { describe, expect, it } from 'vitest';
import { Vec3 } from '../../src/engine';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { EquipmentType } from '../../src/data/Const';
import { userCtrl } from '../../src/data/userCtrl';
import { GameMap } from '../../src/world/GameMap';
import { GameMgr } from '../../src/world/GameMgr';
import type { OnTrigger } from '../../src/world/OnTrigger';
import { OnTriggerCtrl } from '../../src/world/OnTriggerCtrl';
import { TriggerLayer } from '../../src/world/TriggerLayer';
import { TriggerType } from '../../src/world/TriggerType';
import { ThirdFreeLookCamera } from '../../src/world/ThirdFreeLookCamera';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';
import { cityOnSave } from '../harness/worldFixture';

type XZ = [number, number];

/**
 * The main city's site (centre −10, −16; what blocks walking 17 × 9; its building zone 21 × 13) paid from each
 * side: the hero walks round outside the building zone to that side, then steps in there.
 */
const SIDES: { side: string; round: XZ[]; pay: XZ; onSide: (x: number, z: number) => boolean }[] = [
  { side: 'front', round: [[-10, -6]], pay: [-10, -10.3], onSide: (_, z) => z > -11.5 },
  { side: 'back', round: [[-23, -6], [-23, -23.1], [-10, -23.1]], pay: [-10, -21.7], onSide: (_, z) => z < -20.5 },
  { side: 'left', round: [[-23, -6], [-23, -16]], pay: [-19.7, -16], onSide: (x) => x < -18.5 },
  { side: 'right', round: [[2, -6], [2, -16]], pay: [-0.3, -16], onSide: (x) => x > -1.5 },
];

const at = ([x, z]: XZ) => new Vec3(x, 0, z);

describe('the camera after the main city is built', () => {
  it('"city_trigger" takes in every point of the city\'s building zone, corners and edges included, and none of another site\'s', async () => {
    await cityOnSave();
    const zones = OnTriggerCtrl.Instance().onTriggers;
    const site = GameMap.instance!.getEquipmentNode_type(EquipmentType.city)!;
    const build = zones.find((z) => z.node === site.node && z.layer === TriggerLayer.equipment)!;
    const door = zones.find((z) => z.node.name === 'city_trigger')!;
    // The points are judged by the hero's own range test instead of a second formula written here.
    const probe = GameMgr.Instance().player!.onTrigger as OnTrigger;
    expect([build.triggerType, door.triggerType]).toEqual([TriggerType.Square, TriggerType.Square]);
    const c = site.node.worldPosition;
    const [hw, hd] = [build.maxWidth / 2, build.maxLenght / 2];
    const outside: string[] = [];
    // 21 by 21 points, with 0 and 20 exactly on the edges, so the corners are tried too.
    for (let i = 0; i <= 20; i++)
      for (let j = 0; j <= 20; j++) {
        const pt = new Vec3(c.x - hw + (2 * hw * i) / 20, 0, c.z - hd + (2 * hd * j) / 20);
        // Whether a point on the very edge counts is left to squareRange; only points the building
        // zone accepts must lie in the other zone.
        if (!probe.squareRange(build, pt)) continue;
        if (!probe.squareRange(door, pt)) outside.push(`${pt.x.toFixed(2)},${pt.z.toFixed(2)}`);
      }
    expect(outside).toEqual([]);
    // Nor does it reach into another site's building zone: paying for a neighbour does not frame the map.
    const others = zones.filter((z) => z.layer === TriggerLayer.equipment && z !== build);
    const [dw, dd] = [door.maxWidth / 2, door.maxLenght / 2];
    const shared: string[] = [];
    for (let i = 0; i <= 40; i++)
      for (let j = 0; j <= 40; j++) {
        const pt = new Vec3(c.x - dw + (2 * dw * i) / 40, 0, c.z - dd + (2 * dd * j) / 40);
        for (const o of others) if (probe.squareRange(o, pt)) shared.push(o.node.name);
      }
    // A neighbour touched at many points is listed once, which keeps a failure readable.
    expect([...new Set(shared)]).toEqual([]);
  });

  it.each(SIDES)('paid from the $side: the map is framed from above until he walks off, then the camera follows him again', async ({ round, pay, onSide }) => {
    // The meat is what he pays for the city with.
    const h = await cityOnSave(() => userCtrl.addMeat(10));
    const p = new ScriptedPlayer(h);
    const site = GameMap.instance!.getEquipmentNode_type(EquipmentType.city)!;
    const cam = ThirdFreeLookCamera.instance!;
    for (const w of round) await p.walkTo(at(w), 0.4, 1200);
    // The walk round must not have started or finished the building, or the side he pays from
    // would mean nothing.
    expect(site.isStartCreator || userCtrl.isUnlockEquipment(EquipmentType.city)).toBe(false);

    await p.enter(at(pay), () => site.isStartCreator, 600);
    expect(onSide(p.at.x, p.at.z)).toBe(true);
    await h.stepUntil(() => userCtrl.isUnlockEquipment(EquipmentType.city), 600, 'the city built');
    // He must still be on that side when the city stands, since the camera depends on where he is
    // at that moment.
    expect(onSide(p.at.x, p.at.z)).toBe(true);
    await h.stepUntil(() => !!h.find('btn_node')?.activeInHierarchy, 600, 'the city tip');
    await h.step(30);
    // 180 is the height of the map view; rounding allows for a small remainder of the camera's
    // movement.
    expect(Math.round(cam.node.worldPosition.y)).toBe(180);
    await p.tap('btn_node');
    await h.stepUntil(() => !UiCtrl.getUiSingleton(UiType.tipsDlg), 120, 'the tip closed');
    // Still on the site, the map stays framed.
    await h.step(30);
    expect(Math.round(cam.node.worldPosition.y)).toBe(180);

    // He goes back the way he came. The list is copied first because reverse works in place and
    // would change the shared table.
    for (const w of [...round].reverse()) await p.walkTo(at(w), 0.4, 1200);
    await p.walkTo(at([-10, 0]), 0.4, 1200);
    await p.wait(60);
    expect(cam.isCutVisualAngle).toBe(false);
    const hero = p.at;
    const offset = cam.positionOffset;
    const c = cam.node.worldPosition;
    // The camera must stand exactly at its offset from the hero. Adding 0 turns a rounded -0 into
    // 0, which toEqual would otherwise treat as different.
    expect([c.x - hero.x, c.y - hero.y, c.z - hero.z].map((v) => Math.round(v) + 0)).toEqual([0, Math.round(offset.y), Math.round(offset.z)]);
  });
});
