/*
 * Plays from a new save with the mouse held down as the finger on the stick, walking the hero
 * until the city site takes its first payment. The page state is read before and after through one
 * snapshot function, and the position, label and saved payment are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

/**
 * label and hero are null when their node is not in the scene; paid is 0 while the save has no
 * record of type 100.
 */
type State = { label: string | null; paid: number; hero: { x: number; z: number } | null };

describe('paying the city site in Chromium', () => {
  it('from a new save, the stick walks the hero into the city site and its label rises', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    const state = () =>
      page.evaluate((): State => {
        const scene = (window as any).__game.director.getScene();
        const site = scene.findDeep('Map')?.getChildByName('city')?.getComponent('EquipmentMgr');
        const hero = scene.findDeep('Player');
        const paid = JSON.parse(localStorage.getItem('bnt_Tarnwick_equipmentData') ?? '[]').find((r: any) => r.type === 100)?.pb ?? 0;
        return {
          label: site?.hudEquipTxt?.label?.string ?? null,
          paid,
          hero: hero ? { x: hero.worldPosition.x, z: hero.worldPosition.z } : null,
        };
      });
    await s.frames(90);
    const before = await state();
    expect(before.label).toBe('0/5');
    expect(before.hero).not.toBeNull();

    // The city site lies ahead of him: push the stick up until the label moves.
    const at = { x: 200, y: 500 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Screen y grows downward, so up is 500 - 60 = 440.
    const up = { x: at.x, y: at.y - 60 };
    await page.mouse.move(up.x, up.y, { steps: 4 });
    const held = async () => {
      await s.nudge(up);
      return state();
    };
    // The wait stops at the first saved payment, so the label may still be short of 5/5
    // afterwards.
    await s.untilSteps(held, (st) => st.paid > 0, 1800, 'a payment');
    await page.mouse.up();
    const after = await state();
    await s.shot('site-paid-by-stick');
    // Walking up lowers z: from z = 10 he must end below 7.
    expect(after.hero!.z).toBeLessThan(before.hero!.z - 3);
    expect(after.label).toMatch(/^[1-5]\/5$/);
    expect(s.errors).toEqual([]);
  });
});
