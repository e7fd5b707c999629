// In headless Chromium, on the built game: the time from navigation to the stage scene (fresh profile, the
// agreement tapped as soon as it shows), against the time to the first scene in the same run; and the draw calls
// of the busiest city view (every building up from a prepared save, 46 pigs), against the city of a new save.
import { build } from 'vite';
import { BrowserSession } from '../tests/e2e/BrowserSession';
import { cityDraws, openBusyCity } from '../tests/e2e/busyCity';

const PIGS = 46;

/** Milliseconds from navigation until the condition holds in the page. */
async function until(s: BrowserSession, t0: number, cond: () => boolean): Promise<number> {
  await s.page.waitForFunction(cond, undefined, { timeout: 60000, polling: 16 });
  return performance.now() - t0;
}

/**
 * The main thread's time per animation frame with the game's steps held (so the draw and the interface only)
 * over `ms`, timed around every frame callback: mean and worst as a share of a 60 Hz frame, and frames per second.
 */
async function frameCost(s: BrowserSession, ms: number): Promise<string> {
  await s.page.evaluate(() => {
    const w = window as any;
    w.__frames = [];
    const d = w.__game.director;
    w.__tick = d.tick;
    d.tick = () => {};
    if (w.__timed) return;
    w.__timed = true;
    const raf = w.requestAnimationFrame.bind(w);
    w.requestAnimationFrame = (cb: FrameRequestCallback) =>
      raf((t: number) => {
        const t0 = performance.now();
        cb(t);
        w.__frames.push(performance.now() - t0);
      });
  });
  await s.page.waitForTimeout(ms);
  const f: number[] = await s.page.evaluate(() => {
    const w = window as any;
    w.__game.director.tick = w.__tick;
    return w.__frames;
  });
  const mean = f.reduce((a, b) => a + b, 0) / Math.max(1, f.length);
  const frame = 1000 / 60;
  return `main-thread frame time mean ${(mean / frame).toFixed(4)}, worst ${(Math.max(...f) / frame).toFixed(4)} of a 60 Hz frame; ${((f.length * 1000) / ms).toFixed(1)} frames/s`;
}

export async function run(): Promise<void> {
  await build({ logLevel: 'warn' });
  const s = await BrowserSession.open();
  try {
    const t0 = performance.now();
    await s.page.goto(s.url);
    const first = await until(s, t0, () => !!(window as any).__game?.director.getScene());
    await s.tapNode('btn_Enter');
    const stage = await until(s, t0, () => (window as any).__game.director.getScene()?.name === 'stageScene');
    await s.untilPlaying();
    const playing = performance.now() - t0;
    console.log(`navigation to the first scene ${first.toFixed(0)} ms, to the stage scene ${stage.toFixed(0)} ms, playing ${playing.toFixed(0)} ms (agreement tapped as it showed)`);
    console.log(`stage scene / first scene ${(stage / first).toFixed(2)}`);
    const plain = await cityDraws(s, 0);

    await openBusyCity(s);
    const busy = await cityDraws(s, PIGS);
    console.log(`draw calls, busiest city view (every building, ${busy.pigs} pigs): ${busy.draws} (target <= 100)`);
    console.log(`busiest city view in Chromium (software GL), drawing only: ${await frameCost(s, 4000)}`);
    const top = Object.entries(busy.byOwner).sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`most calls by owner: ${top.map(([k, n]) => `${k}: ${n}`).join(', ')}`);
    console.log(`draw calls, city of a new save (${plain.pigs} pigs): ${plain.draws}; busiest / new ${(busy.draws / plain.draws).toFixed(2)}`);
    if (s.errors.length) console.log(`page errors: ${s.errors.slice(0, 10).join('\n  ')}`);
  } finally {
    await s.close();
  }
}
