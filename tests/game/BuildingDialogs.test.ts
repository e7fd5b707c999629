/*
 * Opens the city's building dialogs on a test stage and taps their buttons, checking gold, levels,
 * labels, hero HP, the save and the reported events. One table of purchases drives two tests, one
 * with exactly the price in hand and one a single gold short. The tests after it cover what the
 * table cannot: full HP, the last city level, closing under an open offer, and meat collection.
 * Levels and gold are set before a dialog opens, and most spies are placed after it, so that only
 * the tap is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioCtrl } from '../../src/core/AudioCtrl';
import { LayerBase } from '../../src/core/LayerBase';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { CurrencyType, EquipmentType, SeType, VIDEO_GOLD } from '../../src/data/Const';
import { storagekey, userCtrl } from '../../src/data/userCtrl';
import { UMCtrl } from '../../src/platform/UMCtrl';
import MsgDlg from '../../src/ui/dialogs/MsgDlg';
import { GameMgr } from '../../src/world/GameMgr';
import { CityDlgFixture } from '../harness/CityDlgFixture';
import { Node, Resources, UITransform } from '../../src/engine';
import type { Player } from '../../src/world/Player';

// The spies sit on shared objects such as UiCtrl and UMCtrl; left in place, they would carry calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

/** The stage's hero, his HP recomputed for the save's defence level and then set. */
function heroAt(currHp: number): Player {
  // The maximum comes from the defence level, so a test that needs a certain level sets it before
  // calling heroAt. The current HP is written last because the reset would overwrite it.
  const hero = GameMgr.Instance().player!;
  hero.resetHP(true);
  hero.roleInfo.currHp = currHp;
  return hero;
}

/**
 * One purchase, used by both table tests. prepare runs before show, so the dialog opens on the
 * prepared levels, and bought runs only in the test that can pay.
 */
interface PayCase {
  what: string;
  type: UiType;
  show: () => void;
  button: string;
  /** Sets the levels; returns the price. */
  prepare: (f: CityDlgFixture) => number;
  /** What the purchase changed, checked after a paid tap. */
  bought: (f: CityDlgFixture, panel: LayerBase) => void;
  /**
   * The id that must be reported exactly once, with no other event, when the purchase succeeds.
   */
  event: string;
}

const PAY_CASES: PayCase[] = [
  {
    what: 'clinic',
    type: UiType.addHpDlg,
    show: () => UiCtrl.showAddHpDlg(),
    button: 'btn_addHp',
    // Starting at 50 of 225 leaves room for the whole heal, so the upper limit plays no part in
    // the result.
    prepare: (f) => {
      f.set('defense', 3);
      expect(heroAt(50).roleInfo.maxHp).toBe(225);
      return 60;
    },
    // The hero ends at 50 + 74 = 124, and the label must name the same gain.
    bought: (f, p) => {
      // A third of 225, rounded down.
      expect(GameMgr.Instance().player!.roleInfo.currHp).toBe(50 + 74);
      expect(f.text(p, 'label_hp')).toBe('+74');
    },
    event: '10023',
  },
  {
    what: 'attack',
    type: UiType.upEquipDlg,
    show: () => UiCtrl.showUpEquipDlg(),
    button: 'btn_power',
    // The price is 20 per level here: 80 at level 4, then 100 once level 5 is reached. The hero
    // starts at 10 HP so that the refill can be seen.
    prepare: (f) => {
      f.set('power', 4);
      heroAt(10);
      return 80;
    },
    bought: (f, p) => {
      expect(userCtrl.power).toBe(5);
      expect(f.text(p, 'currLv_power_label')).toBe('LV:5');
      expect(f.text(p, 'gold_power_label')).toBe('100');
      // The upgrade refills him.
      expect(GameMgr.Instance().player!.isMaxHp).toBe(true);
    },
    event: '10019',
  },
  {
    what: 'defence',
    type: UiType.upEquipDlg,
    show: () => UiCtrl.showUpEquipDlg(),
    button: 'btn_defense',
    // Level 2 gives a maximum of 162 and level 3 gives 225. Starting at 10 HP shows that the
    // refill goes up to the new maximum and not the old one.
    prepare: (f) => {
      f.set('defense', 2);
      expect(heroAt(10).roleInfo.maxHp).toBe(162);
      return 40;
    },
    bought: (f, p) => {
      expect(userCtrl.defense).toBe(3);
      expect(f.text(p, 'currLv_defense_label')).toBe('LV:3');
      expect(f.text(p, 'gold_defense_label')).toBe('60');
      const hero = GameMgr.Instance().player!;
      expect([hero.roleInfo.maxHp, hero.roleInfo.currHp]).toEqual([225, 225]);
    },
    event: '10020',
  },
  {
    what: 'tower attack',
    type: UiType.upArrowShotDlg,
    show: () => UiCtrl.showUpArrowShotDlg(),
    button: 'btn_upPowerLv',
    // Level 1 costs 20, and the label must move on to the price of level 2, which is 40.
    prepare: (f) => {
      f.set('tower_power_lv', 1);
      return 20;
    },
    bought: (f, p) => {
      expect(userCtrl.tower_power_lv).toBe(2);
      expect([f.text(p, 'label_powerLv'), f.text(p, 'label_powergold')]).toEqual(['LV:2', '40']);
    },
    event: '10021',
  },
  {
    what: 'tower durability',
    type: UiType.upArrowShotDlg,
    show: () => UiCtrl.showUpArrowShotDlg(),
    button: 'btn_uphpLv',
    prepare: (f) => {
      // A level well above the first checks that the price keeps growing by 20: 120 at level 6,
      // 140 at level 7.
      f.set('tower_defense_lv', 6);
      return 120;
    },
    bought: (f, p) => {
      expect(userCtrl.tower_defense_lv).toBe(7);
      expect([f.text(p, 'label_hpLv'), f.text(p, 'label_hpgold')]).toEqual(['LV:7', '140']);
    },
    event: '10022',
  },
  {
    what: 'slaughterhouse',
    type: UiType.plantDlg,
    show: () => UiCtrl.showPlantDlg(false),
    button: 'btn_upLv',
    // No level is set, so this case relies on the stage starting the slaughterhouse at level 1.
    prepare: () => 25,
    bought: (f, p) => {
      expect(userCtrl.plantData.lv).toBe(2);
      // The new capacity of 196 is the 60 of level 1 plus the +136 which the dialog announces
      // there.
      expect([f.text(p, 'label_lv'), f.text(p, 'label_gold'), f.text(p, 'label_volume')]).toEqual(['2', '49', '容量: 196']);
    },
    event: '10014',
  },
  {
    what: 'slow slaughterhouse',
    type: UiType.plantDlg,
    show: () => UiCtrl.showPlantDlg(true),
    button: 'btn_upLv',
    // The slow slaughterhouse has its own level and prices: 2210 for the first step, 2440 for the
    // next.
    prepare: () => 2210,
    bought: (f, p) => {
      expect(userCtrl.plantPlusData.lv).toBe(2);
      expect(f.text(p, 'label_gold')).toBe('2440');
    },
    event: '10026',
  },
];

describe('the pay step of the building dialogs', () => {
  it.each(PAY_CASES)('$what: gold equal to the price buys and leaves 0, the dialog stays with the next level', async (c) => {
    const f = await CityDlgFixture.stage();
    const price = c.prepare(f);
    // Gold equal to the price is the lowest sum that must still buy; the clinic case, for
    // instance, gets exactly 60.
    f.set('gold', price);
    const panel = await f.open(c.type, c.show);
    // Placed once the dialog is open, so events reported while opening stay out of the count.
    const events = vi.spyOn(UMCtrl, 'onEvent');
    const offer = vi.spyOn(UiCtrl, 'showGetCurrencyDlg');
    await f.h.tap(f.node(panel, c.button));
    expect(userCtrl.gold).toBe(0);
    // The stored copy is read as well, so a purchase that changed gold only in memory would fail.
    expect(f.h.storage.getItem(storagekey.gold)).toBe('0');
    expect(offer).not.toHaveBeenCalled();
    expect(events.mock.calls).toEqual([[c.event]]);
    expect(CityDlgFixture.isGone(panel)).toBe(false);
    c.bought(f, panel);
  });

  it.each(PAY_CASES)('$what: one gold short opens the 500-gold offer and changes nothing', async (c) => {
    const f = await CityDlgFixture.stage();
    const price = c.prepare(f);
    f.set('gold', price - 1);
    const panel = await f.open(c.type, c.show);
    // Taken after opening, because opening can itself change the save, as when a slaughterhouse
    // collects its meat.
    const before = f.saved();
    // All label texts are kept in order and compared after the tap, so a level or price that moved
    // without payment is caught.
    const labels = panel.node.getComponentsInChildren('Label').map((l) => (l as unknown as { string: string }).string);
    const offer = vi.spyOn(UiCtrl, 'showGetCurrencyDlg');
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, c.button));
    // The offer must open exactly once, for gold and with the fixed amount, however little is
    // lacking.
    expect(offer.mock.calls).toEqual([[CurrencyType.gold, VIDEO_GOLD]]);
    expect(f.saved()).toEqual(before);
    expect(events).not.toHaveBeenCalled();
    expect(panel.node.getComponentsInChildren('Label').map((l) => (l as unknown as { string: string }).string)).toEqual(labels);
  });
});

describe('the clinic', () => {
  it('at full HP shows "血量值已满!", charges nothing and marks the full bar', async () => {
    const f = await CityDlgFixture.stage();
    f.set('gold', 1000);
    // 1000 lies far above the maximum of 225 seen at defence level 3, so the hero counts as full
    // here.
    heroAt(1000);
    const panel = await f.open(UiType.addHpDlg, () => UiCtrl.showAddHpDlg());
    expect(f.node(panel, 'node_maxHp').active).toBe(true);
    const before = f.saved();
    await f.h.tap(f.node(panel, 'btn_addHp'));
    // The message is a dialog too and needs a few steps to load before its label can be read.
    await f.h.step(2);
    expect(UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string).toBe('血量值已满!');
    expect(f.saved()).toEqual(before);
  });

  it('plays its button sound once per tap, then the heal sound', async () => {
    const f = await CityDlgFixture.stage();
    f.set('gold', 1000);
    heroAt(10);
    const panel = await f.open(UiType.addHpDlg, () => UiCtrl.showAddHpDlg());
    expect(f.node(panel, 'node_maxHp').active).toBe(false);
    // Spied on only after opening, so the list starts with the tap. The order matters: button
    // first, heal second.
    const sounds = vi.spyOn(AudioCtrl, 'playSe');
    await f.h.tap(f.node(panel, 'btn_addHp'));
    expect(sounds.mock.calls.map((c) => c[0])).toEqual([SeType.button, SeType.addHp]);
    expect(userCtrl.gold).toBe(1000 - 20);
  });
});

describe('short of gold', () => {
  it('walking out while the offer is open closes only the building dialog', async () => {
    const f = await CityDlgFixture.stage();
    // The offer itself is another dialog's: a bare panel under its path stands in for it here.
    // Named as the real one: the controller finds a panel by its class name.
    class GetCurrencyDlg extends LayerBase {}
    // Registered before the tap, since the controller looks up the prefab by its path when the
    // offer is shown.
    Resources.registerPrefab(UiCtrl.prefabPath(UiType.getCurrencyDlg), () => {
      const n = new Node('GetCurrencyDlg');
      n.addComponent(UITransform).setContentSize(720, 1280);
      n.addComponent(GetCurrencyDlg);
      return n;
    });
    f.set('tower_power_lv', 3);
    // At tower level 3 the price is 3 × 20 = 60, so 10 gold is too little and the tap leads to the
    // offer.
    f.set('gold', 10);
    const panel = await f.open(UiType.upArrowShotDlg, () => UiCtrl.showUpArrowShotDlg());
    await f.h.tap(f.node(panel, 'btn_upPowerLv'));
    await f.h.step(2);
    const offer = UiCtrl.getUiSingleton(UiType.getCurrencyDlg);
    expect(offer).toBeInstanceOf(GetCurrencyDlg);
    UiCtrl.closeUpArrowShotDlg();
    await f.h.step(1);
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    // The same instance must still be registered: an offer closed and opened again would not pass.
    expect(UiCtrl.getUiSingleton(UiType.getCurrencyDlg)).toBe(offer);
    expect(offer!.node.isValid).toBe(true);
    expect(userCtrl.gold).toBe(10);
  });
});

describe('the main city', () => {
  it('at the last level the button shows "最大等级了!" and charges nothing', async () => {
    const f = await CityDlgFixture.stage();
    // 3 is the last level. The 5000 gold would pay the 500 shown, so only the level can stop the
    // purchase.
    f.set('cityLv', 3);
    f.set('gold', 5000);
    const panel = await f.open(UiType.upCityDlg, () => UiCtrl.showUpCityDlg());
    // The price row is the last one.
    expect([f.text(panel, 'label_lv'), f.text(panel, 'label_gold')]).toEqual(['LV:3', '500']);
    await f.h.tap(f.node(panel, 'btn_upLv'));
    await f.h.step(2);
    expect(UiCtrl.getUiSingleton<MsgDlg>(UiType.msgDlg)?.label?.string).toBe('最大等级了!');
    expect([userCtrl.cityLv, userCtrl.gold]).toEqual([3, 5000]);
  });

  it('at level 2 with 300 gold: level 3, 0 gold, the city rebuilt and the dialog closed', async () => {
    const f = await CityDlgFixture.stage();
    f.set('cityLv', 2);
    f.set('gold', 300);
    const panel = await f.open(UiType.upCityDlg, () => UiCtrl.showUpCityDlg());
    expect([f.text(panel, 'label_lv'), f.text(panel, 'label_gold')]).toEqual(['LV:2', '300']);
    const events = vi.spyOn(UMCtrl, 'onEvent');
    await f.h.tap(f.node(panel, 'btn_upLv'));
    expect(userCtrl.cityLv).toBe(3);
    expect(userCtrl.gold).toBe(0);
    expect(f.h.storage.getItem(storagekey.cityLv)).toBe('3');
    expect(events.mock.calls).toEqual([['10013']]);
    // Reaching the last level closes the dialog, whereas the climb from level 1 to 2 leaves it
    // open.
    expect(CityDlgFixture.isGone(panel)).toBe(true);
    expect(UiCtrl.getUiSingleton(UiType.upCityDlg)).toBeNull();
  });

  it('at level 1 stays open after the climb and shows level 2 at 300; the first opening marks the guide tip seen', async () => {
    const f = await CityDlgFixture.stage();
    f.set('cityLv', 1);
    f.set('gold', 150);
    // Read before opening, so the check after it proves that the opening sets the flag and not the
    // tap.
    expect(userCtrl.showUpCityTips).toBeFalsy();
    const panel = await f.open(UiType.upCityDlg, () => UiCtrl.showUpCityDlg());
    expect(userCtrl.showUpCityTips).toBe(true);
    await f.h.tap(f.node(panel, 'btn_upLv'));
    // The first climb costs 100, which leaves 150 - 100 = 50.
    expect([userCtrl.cityLv, userCtrl.gold]).toEqual([2, 50]);
    expect([f.text(panel, 'label_lv'), f.text(panel, 'label_gold')]).toEqual(['LV:2', '300']);
    expect(CityDlgFixture.isGone(panel)).toBe(false);
  });
});

describe('the slaughterhouses', () => {
  it('level 1 reads 60 / 60 / +136 / +60, level 1 and 25; the slow one 4000 / 60 / +13600 / +12 and 2210', async () => {
    const f = await CityDlgFixture.stage();
    const read = (p: LayerBase) => ['label_volume', 'label_miu', 'label_nextvolume', 'label_nextmiu', 'label_lv', 'label_gold'].map((n) => f.text(p, n));
    const meat = userCtrl.meat;
    let panel = await f.open(UiType.plantDlg, () => UiCtrl.showPlantDlg(false));
    expect(read(panel)).toEqual(['容量: 60', '每分钟: 60', '(+136)', '(+60)', '1', '25']);
    // Nothing has been produced for collection here, so opening the dialog must leave the meat as
    // it was.
    expect(userCtrl.meat).toBe(meat);
    UiCtrl.closePlantDlg();
    panel = await f.open(UiType.plantDlg, () => UiCtrl.showPlantDlg(true));
    expect(read(panel)).toEqual(['容量: 4000', '每分钟: 60', '(+13600)', '(+12)', '1', '2210']);
  });

  it('each opening collects the meat produced since the last one', async () => {
    const f = await CityDlgFixture.stage();
    userCtrl.unlockEquipment(EquipmentType.plant);
    f.set('plantData', { lv: 3, gold: 12 });
    // The spy still calls the real method, so the meat grows as in play while each collected
    // amount is recorded.
    const collect = vi.spyOn(GameMgr.prototype, 'addMeat');
    const meat = userCtrl.meat;
    await f.open(UiType.plantDlg, () => UiCtrl.showPlantDlg(false));
    const first = userCtrl.meat - meat;
    // 12 stored, and the level (3) for each one-second tick before the dialog loaded.
    expect(first % 3).toBe(0);
    // Either 12 with no tick or 12 + 3 = 15 with one. Together with the division by 3 above, no
    // other sum passes.
    expect(first).toBeGreaterThanOrEqual(12);
    expect(first).toBeLessThanOrEqual(15);
    expect(collect.mock.calls).toEqual([[first]]);
    // Walking out; the store fills by 3 each second meanwhile.
    UiCtrl.closePlantDlg();
    // 300 steps stand for five seconds at 60 a second, and at 3 per second the store gains about
    // 15.
    await f.h.step(5 * 60);
    expect(userCtrl.plantData.gold).toBeGreaterThanOrEqual(15);
    await f.open(UiType.plantDlg, () => UiCtrl.showPlantDlg(false));
    const second = collect.mock.calls[1][0];
    expect(second).toBeGreaterThanOrEqual(15);
    expect(userCtrl.meat).toBe(meat + first + second);
    // Collected stores are emptied in the save; the half second since may have ticked once.
    expect(collect.mock.calls).toHaveLength(2);
    expect(userCtrl.plantData.gold).toBeLessThanOrEqual(3);
    // The saved store must match the one in memory, so meat already collected cannot come back
    // from the save.
    expect(JSON.parse(f.h.storage.getItem(storagekey.plantData)!)).toEqual({ lv: 3, gold: userCtrl.plantData.gold });
  });
});
