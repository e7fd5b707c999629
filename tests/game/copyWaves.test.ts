/*
 * Plays copy stages with a scripted player and checks what happens around the end of a wave: the
 * music going back to the stage's track, and the single advert asked of the host after a win. Both
 * cases wait for the wave to start by itself and give the hero huge hit points, so the outcome
 * does not hang on the fight.
 */
import { describe, expect, it, vi } from 'vitest';
import { BgmManager } from '../../src/core/BgmManager';
import { MathUtils } from '../../src/util/MathUtils';
import { GameMgr } from '../../src/world/GameMgr';
import { UiCtrl } from '../../src/core/UiCtrl';
import { UiType } from '../../src/data/UiType';
import { userCtrl } from '../../src/data/userCtrl';
import { RewardState } from '../../src/platform/RewardState';
import { copyStage } from '../harness/copyFixture';
import { ScriptedHost } from '../harness/ScriptedHost';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';

const FPS = 60;
const track = () => (BgmManager.instance!.isPlaying ? BgmManager.instance!.clip!.name : 'none');

describe('the combat music', () => {
  it('a wave brings the combat track; clearing it, with a wave still to come, brings the copy track back', async () => {
    // The stage draws one or two waves: two here.
    const draw = MathUtils.getRandomInt.bind(MathUtils);
    // Fixes the draw between 1 and 2 while the stage is built and passes other draws to the real
    // function, so the seed still decides the rest.
    const waves = vi.spyOn(MathUtils, 'getRandomInt').mockImplementation((lo, hi) => (lo === 1 && hi === 2 ? 2 : draw(lo, hi)));
    const h = await copyStage(4, { seed: 7 });
    waves.mockRestore();
    const m = GameMgr.Instance();
    expect(m.max_time).toBe(2);
    // The waves run from the last entry down.
    const first = m.copy_spwan_count[1];
    expect(track()).toBe('bgm1');
    await h.stepUntil(() => m.isOpen_combat, 40 * FPS, 'the first wave');
    expect(track()).toBe('combatMeat');
    // The music is under test, not the fight: a hero who cannot fall.
    const info = m.player!.roleInfo;
    info.maxHp = info.currHp = 1e7;
    const p = new ScriptedPlayer(h);
    await p.fight(() => !m.isOpen_combat);
    expect([m.die_enemy_count, m.curr_time]).toEqual([first, 1]);
    expect(track()).toBe('bgm1');
  }, 120_000);
});

describe('a copy stage won', () => {
  it('asks the host for one interstitial, as the victory screen opens', async () => {
    const host = new ScriptedHost().replyTo('Login', RewardState.LoginSuc);
    const h = await copyStage(1, { os: 'Android', host, seed: 3 });
    const m = GameMgr.Instance();
    const info = m.player!.roleInfo;
    info.maxHp = info.currHp = 1e7;
    await h.stepUntil(() => m.isOpen_combat, 40 * FPS, 'the wave');
    const p = new ScriptedPlayer(h);
    // The stage is entered at level 1, so the level going up is the sign that it is won.
    await p.fight(() => userCtrl.level_lv > 1);
    // The win is already counted here but the victory screen is not open, so no advert may have
    // been asked for yet.
    expect(host.count('show_Interstitial')).toBe(0);
    await h.stepUntil(() => !!UiCtrl.getUiSingleton(UiType.gameWinDlg), 10 * FPS, 'the victory screen');
    expect(host.count('show_Interstitial')).toBe(1);
    // Two more seconds give a repeated request time to show up.
    await h.step(2 * FPS);
    expect(host.count('show_Interstitial')).toBe(1);
  }, 120_000);
});
