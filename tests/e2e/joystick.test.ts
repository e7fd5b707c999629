import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

describe('the floating joystick in Chromium', () => {
  it('a drag on the screen shows the stick centred under the finger, on a screen that is not 720 × 1280', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    // The hero comes later: a stand-in node takes the stick's calls.
    const ok = await page.evaluate(() => {
      const scene = (window as any).__game.director.getScene();
      const area = scene.findDeep('joystickArea');
      // The component is recognised by its setPlayer method. Without one the script returns false,
      // and the check on ok ends the test before any drag.
      const stick = area?.components.find((c: any) => typeof c.setPlayer === 'function');
      if (!stick) return false;
      const node = new area.constructor('Player');
      scene.addChild(node);
      const noop = () => {};
      stick.setPlayer({ node, isOnPreAttack: false, isDead: false, startJoystickMode: noop, stopJoystickMode: noop, setSpeedRatio: noop, setDir: noop });
      return true;
    });
    expect(ok).toBe(true);
    const base = page.locator('[data-name="joystick_base"]').first();
    expect(await base.isVisible()).toBe(false);

    const at = { x: 120, y: 500 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 30, at.y - 10, { steps: 3 });
    await base.waitFor({ state: 'visible', timeout: 5000 });
    const box = (await base.boundingBox())!;
    // The centre is compared with the press at (120, 500), not with the pointer, which is by now
    // at (150, 490). A base that moved along with the finger would be 30 off and miss the limit of
    // 2.
    expect(Math.abs(box.x + box.width / 2 - at.x)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - at.y)).toBeLessThan(2);
    await s.shot('03-joystick');
    await page.mouse.up();
    await expect.poll(() => base.isVisible(), { timeout: 5000 }).toBe(false);
    expect(s.errors).toEqual([]);
  });
});
