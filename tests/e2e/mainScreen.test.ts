/*
 * Checks the main game screen in two tests that share one page: the first loads and enters the
 * game, and the second goes on from there, so it cannot run alone or first. The first measures
 * drawn elements against the viewport and their own boxes. The second lights the red dots and
 * samples the menu column on animation frames, gathering each case of a button lying over another
 * button's caption.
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

describe('the main game screen in Chromium', () => {
  it('shows its counters and buttons inside the page, none of them cut off', async () => {
    const page = s.page;
    await page.goto(s.url);
    await s.tapNode('btn_Enter');
    await expect.poll(() => s.sceneName(), { timeout: 30000 }).toBe('stageScene');
    await s.untilPlaying();
    await page.locator('[data-name="MainGameLayer"]').first().waitFor({ state: 'visible', timeout: 20000 });
    await s.frames(30);
    await s.shot('03-main-screen');

    const gold = page.locator('[data-name="label_gold"]').first();
    await expect.poll(() => gold.textContent()).toMatch(/^\d+$/);
    for (const name of ['label_gold', 'label_meat', 'label_hp', 'btn_setting', 'btn_sign', 'btn_videoMeat', 'node_moveTips']) {
      expect(await page.locator(`[data-name="${name}"]`).first().isVisible(), name).toBe(true);
    }
    const view = page.viewportSize()!;
    // Every drawn element of the screen sits inside the page, and no text runs past its own box.
    const bad: string[] = await page.evaluate(
      ({ w, h }) => {
        const out: string[] = [];
        const root = document.querySelector('[data-name="MainGameLayer"]')!;
        for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-name]'))) {
          const r = el.getBoundingClientRect();
          // offsetParent is null when the element or an ancestor is not displayed; such elements
          // have no place on the page to check.
          if (r.width === 0 || el.offsetParent === null) continue;
          if (r.left < -1 || r.top < -1 || r.right > w + 1 || r.bottom > h + 1) out.push(el.dataset.name + ' outside');
          // scrollWidth takes in content that runs past the box. With a slack of 2, a box 100 wide
          // is reported from 103 on.
          if (el.scrollWidth > el.clientWidth + 2 && el.textContent) out.push(el.dataset.name + ' text overflows');
        }
        return out;
      },
      { w: view.width, h: view.height },
    );
    expect(bad).toEqual([]);
    // A frame with an outline in its look shows it: the bar frames and the level badge are ringed.
    const level = await page.locator('[data-name="node_level"]').first().evaluate((el) => getComputedStyle(el).boxShadow);
    // The pattern accepts inset on either side of the colour, so it does not hang on how the
    // browser orders the computed shadow.
    expect(level).toMatch(/rgb\(255, 226, 160\).*inset|inset.*rgb\(255, 226, 160\)/);
    expect(s.errors).toEqual([]);
  });

  it('with every red dot lit, no pulsing menu button covers a caption of the column at any step of its pulse', async () => {
    const page = s.page;
    // A daily task and an achievement complete, a lucky-draw chance waiting (today's sign-in is open already).
    await page.evaluate(() => {
      // The three states are changed first and refreshRedTips is called last, so that the refresh
      // sees them all.
      const { userCtrl, SceneTimerMgr, UiCtrl } = (window as any).__game.game;
      userCtrl.getValue('dailyTaskData')[0].taskState = 1;
      userCtrl.achievementTaskData[0].taskState = 1;
      SceneTimerMgr.Instance().luckyDrawTimer.count = 1;
      UiCtrl.getUiSingleton('mainGameLayer').refreshRedTips();
    });
    // Over two seconds of frames (a whole pulse and wobble): each button's disc and red dot as drawn, against
    // the run of glyphs of every other caption.
    const found: { covered: string[]; largest: number } = await page.evaluate(
      () =>
        new Promise((done) => {
          const { engine, game } = (window as any).__game;
          const layer = game.UiCtrl.getUiSingleton('mainGameLayer');
          const column: any[] = [layer.btn_setting, ...['btn_sign', 'btn_task', 'btn_achievement', 'btn_luckyDraw'].map((k) => layer[k].node)];
          const divOf = (n: any): HTMLElement | undefined => {
            // Names repeat, as with the tips dots, so a name alone does not pick the element. The
            // right one has a z-index equal to the node's draw order; a node without a draw item
            // gives undefined.
            const it = engine.UiDrawList.find(n);
            return [...document.querySelectorAll<HTMLElement>(`[data-name="${n.name}"]`)].find((d) => it && d.style.zIndex === String(it.order));
          };
          // The stage is scaled to the page: sizes in its own pixels come out smaller on screen.
          const stage = document.getElementById('stage')!;
          // A stage 720 wide that is shown 360 wide gives k = 0.5, so a disc 80 wide in stage
          // pixels has a radius of 20 on screen.
          const k = stage.getBoundingClientRect().width / stage.offsetWidth;
          const disc = (el: HTMLElement | undefined) => {
            if (!el || el.style.display === 'none') return null;
            // Turning an element widens its bounding box but leaves the centre in place. So the
            // centre comes from the box, and the radius from the layout width.
            const r = el.getBoundingClientRect();
            return { x: r.x + r.width / 2, y: r.y + r.height / 2, r: (el.offsetWidth / 2) * k };
          };
          const ink = (n: any) => {
            const span = divOf(n)?.querySelector('span');
            // A range over the span's contents measures the text itself, where the label's box may
            // be wider than its words.
            const range = document.createRange();
            range.selectNodeContents(span!);
            return range.getBoundingClientRect();
          };
          const covered = new Set<string>();
          let largest = 0;
          const end = performance.now() + 2200;
          const frame = () => {
            const captions = column.map((b) => ink(b.getChildByName('caption')));
            column.forEach((b, i) => {
              largest = Math.max(largest, b.scale.x);
              const discs = [disc(divOf(b)), ...b.children.filter((c: any) => c.name === 'tips').map((c: any) => disc(divOf(c)))];
              captions.forEach((t, j) => {
                if (i === j) return;
                for (const d of discs) {
                  if (!d) continue;
                  // dx and dy lead from the disc's centre to the nearest point of the caption's
                  // rectangle, and are 0 within its span. For a caption from 100 to 160, a centre
                  // at x 90 gives dx 10; with dy 0, a radius of 12 covers it, since 100 < 144, and
                  // a radius of 10 only touches and is not counted.
                  const dx = Math.max(t.left - d.x, 0, d.x - t.right);
                  const dy = Math.max(t.top - d.y, 0, d.y - t.bottom);
                  if (dx * dx + dy * dy < d.r * d.r) covered.add(`${b.name} over the caption of ${column[j].name}`);
                }
              });
            });
            if (performance.now() < end) requestAnimationFrame(frame);
            else done({ covered: [...covered], largest });
          };
          requestAnimationFrame(frame);
        }),
    );
    // This shows that the buttons were caught while enlarged; without it, an empty list could come
    // from buttons that never pulsed.
    expect(found.largest).toBeGreaterThan(1.15);
    expect(found.covered).toEqual([]);
    await s.shot('03-main-screen-pulse');
  });
});
