/*
 * Runs a seeded copy stage through its first wave and checks which music track plays before,
 * during and after the fight.
 */
import { describe, expect, it } from 'vitest';
import { BgmManager } from '../../src/core/BgmManager';
import { GameMgr } from '../../src/world/GameMgr';
import { copyStage } from '../harness/copyFixture';
import { ScriptedPlayer } from '../harness/ScriptedPlayer';

const FPS = 60;
const track = () => (BgmManager.instance!.isPlaying ? BgmManager.instance!.clip!.name : 'none');

describe('the combat music', () => {
  it('a wave brings the combat track; clearing it, with a wave still to come, brings the copy track back', async () => {
    const h = await copyStage(4, { seed: 7 });
    const m = GameMgr.Instance();
    // The last check needs this: with a single wave, none would remain after the first is cleared.
    expect(m.max_time).toBe(2);
    expect(track()).toBe('bgm1');
    await h.stepUntil(() => m.isOpen_combat, 40 * FPS, 'the first wave');
    expect(track()).toBe('combatMeat');
    // The music is under test, not the fight: a hero who cannot fall.
    const info = m.player!.roleInfo;
    info.maxHp = info.currHp = 1e7;
    const p = new ScriptedPlayer(h);
    await p.fight(() => !m.isOpen_combat);
    // Eighteen kills ended the first wave, and curr_time stands at 1 of 2.
    expect([m.die_enemy_count, m.curr_time]).toEqual([18, 1]);
    expect(track()).toBe('bgm1');
  }, 120_000);
});
