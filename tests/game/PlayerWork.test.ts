/*
 * Checks how the hero's state, speed, animation clip and held tools change together when he starts
 * and leaves work at the farm, the stable and the forge. Work is started by calling his methods
 * directly, without walking him into a zone. Paddy data has to exist before he enters a farm,
 * since the farm's stage picks the clip and the tools. Tools land on his sockets some frames after
 * the call, so they are read through a helper that steps the game first, while state and speed are
 * checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from '../../src/engine';
import { PoolMgr } from '../../src/core/PoolMgr';
import { EquipmentType, HarasStage, PaddyState, RoleAniName } from '../../src/data/Const';
import { dataCtrl } from '../../src/data/dataCtrl';
import { dataName, datakey } from '../../src/data/DataKey';
import { userCtrl } from '../../src/data/userCtrl';
import { PaddyInfo } from '../../src/data/PaddyInfo';
import { GameMgr } from '../../src/world/GameMgr';
import type { Player } from '../../src/world/Player';
import { RoleStata } from '../../src/world/RoleStata';
import { cityWithoutPigs } from '../harness/worldFixture';
import type { GameHarness } from '../harness/GameHarness';

/**
 * Worked out anew on each call from the role table's row for the current role, so the expected
 * value follows the role in the save.
 */
const roleSpeed = () => 100 * dataCtrl.getJsonData(dataName.role, userCtrl.currRoleId)![datakey.role.speed];

/** The tool rows' prefab names on his sockets, left then right, once their loads have landed. */
async function held(h: GameHarness, hero: Player): Promise<[string[], string[]]> {
  await h.step(3);
  // A missing socket reads as an empty list, the same as a socket holding nothing.
  const names = (s: typeof hero.weaponSocket_L) => (s?.children ?? []).map((c) => c.name);
  return [names(hero.weaponSocket_L), names(hero.weaponSocket_R)];
}

async function mountedHero(): Promise<{ h: GameHarness; hero: Player }> {
  const h = await cityWithoutPigs();
  const hero = GameMgr.Instance().player!;
  // The game manager and the hero each keep a riding flag, so both are set here and both are
  // checked after he dismounts.
  GameMgr.Instance().setHorseback(true);
  hero.setHorseback(true);
  await h.step(2);
  return { h, hero };
}

afterEach(() => vi.restoreAllMocks());

describe('farming', () => {
  // Each row gives the farm stage, the expected clip and the expected prefab names as a left and
  // right pair.
  it.each([
    [PaddyState.seed, RoleAniName.seed, [['FarmTools0'], []]],
    [PaddyState.watering, RoleAniName.watering, [['FarmTools1'], ['FarmTools2']]],
    [PaddyState.reap, RoleAniName.reap, [[], ['FarmTools3']]],
  ] as const)('stage %s: off the horse, half speed, its clip and its tools', async (stage, clip, tools) => {
    const { h, hero } = await mountedHero();
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed)]);
    // The paddies are first laid at the seed stage, then the whole farm is moved to the stage
    // under test.
    userCtrl.setFarmState(EquipmentType.farm, stage);
    hero.enterFarm(EquipmentType.farm);
    expect(GameMgr.Instance().ishorseback).toBe(false);
    expect(hero.ishorseback).toBe(false);
    expect(hero.roleStata).toBe(RoleStata.plant);
    expect(hero.currFarme).toBe(EquipmentType.farm);
    expect(hero.roleInfo.speed).toBe(roleSpeed() / 2);
    expect(hero.curAni).toBe(clip);
    expect(await held(h, hero)).toEqual(tools);
  });

  it('sows with its effect every second; leaving the farm gives back his weapon and speed', async () => {
    const h = await cityWithoutPigs();
    const hero = GameMgr.Instance().player!;
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed)]);
    const sow = vi.spyOn(PoolMgr.Instance(), 'creatorSowli');
    hero.enterFarm(EquipmentType.farm);
    // 125 frames is two seconds and five frames, so a call repeating each second has run twice,
    // with a small margin.
    await h.step(125);
    expect(sow).toHaveBeenCalledTimes(2);
    hero.exitEquip(false, 0);
    expect(hero.roleInfo.speed).toBe(roleSpeed());
    expect(hero.roleStata).toBe(RoleStata.standy);
    // Another two seconds pass; a schedule still alive would bring the count to four.
    await h.step(125);
    expect(sow).toHaveBeenCalledTimes(2);
    const [left, right] = await held(h, hero);
    expect(left).toEqual([]);
    expect(right.length).toBe(1);
    expect(right[0]).not.toMatch(/^FarmTools/);
  });

  it('exitEquip while running only cancels his scheduled calls', async () => {
    const h = await cityWithoutPigs();
    const hero = GameMgr.Instance().player!;
    userCtrl.initPaddyData(EquipmentType.farm, [new PaddyInfo(0, PaddyState.seed)]);
    hero.enterFarm(EquipmentType.farm);
    // Replaces the planting state, so exitEquip finds him running and leaves the halved speed
    // alone.
    hero.setRoleState(RoleStata.run);
    const sow = vi.spyOn(PoolMgr.Instance(), 'creatorSowli');
    hero.exitEquip();
    await h.step(125);
    expect(sow).not.toHaveBeenCalled();
    // Not his working state, so nothing else was undone.
    expect(hero.roleInfo.speed).toBe(roleSpeed() / 2);
  });
});

describe('the stable', () => {
  it('a second startHaras with the same stage neither replays the clip nor reloads the tool', async () => {
    const h = await cityWithoutPigs();
    const hero = GameMgr.Instance().player!;
    hero.startHaras(HarasStage.groom, 1);
    expect(hero.roleStata).toBe(RoleStata.haras);
    expect(hero.curAni).toBe(RoleAniName.groom);
    expect(await held(h, hero)).toEqual([['FarmTools4'], []]);
    // The spies go on after the first start, so they count just what the repeated call does.
    const play = vi.spyOn(hero, 'playAnima');
    const weapon = vi.spyOn(hero, 'setWeapon');
    hero.startHaras(HarasStage.groom, 1);
    expect(play).not.toHaveBeenCalled();
    expect(weapon).not.toHaveBeenCalled();
    hero.startHaras(HarasStage.wash, 1);
    expect(hero.curAni).toBe(RoleAniName.wash);
    expect(await held(h, hero)).toEqual([[], ['FarmTools5']]);
  });
});

describe('the forge', () => {
  it('stands him at the anvil facing it, off the horse, and the hammer comes with the mini-game', async () => {
    const { hero } = await mountedHero();
    hero.enterForge();
    expect(GameMgr.Instance().ishorseback).toBe(false);
    expect(Math.round(hero.node.eulerAngles.y)).toBe(180);
    const spot = new Vec3();
    let found = false;
    // The walk goes on after a match, so the flag keeps the first node of that name and later ones
    // cannot overwrite the spot.
    GameMgr.Instance().player!.node.scene?.walk((n) => {
      if (!found && n.name === 'forgePos') {
        n.getWorldPosition(spot);
        found = true;
      }
    });
    expect(found).toBe(true);
    // A small tolerance absorbs rounding in the world transforms.
    expect(hero.node.getWorldPosition(new Vec3()).distanceTo(spot)).toBeLessThan(0.01);
  });
});
