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
 * Installed before the game boots: every animation-frame callback (the game step, the interface's sync and the
 * draw submission) is timed, and every input handler the game adds, its time going to the frame that follows.
 */
function timeFrames(): void {
  const w = window as any;
  w.__frames = [];
  w.__input = 0;
  const raf = w.requestAnimationFrame.bind(w);
  w.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t: number) => {
      const t0 = performance.now();
      cb(t);
      w.__frames.push(performance.now() - t0 + w.__input);
      w.__input = 0;
    });
  const add = EventTarget.prototype.addEventListener;
  const inputs = /^(pointer|touch|mouse|key|wheel)/;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, fn: any, opt?: any) {
    if (!inputs.test(type) || typeof fn !== 'function') return add.call(this, type, fn, opt);
    const timed = function (this: unknown, ev: Event) {
      const t0 = performance.now();
      try {
        return fn.call(this, ev);
      } finally {
        w.__input += performance.now() - t0;
      }
    };
    return add.call(this, type, timed, opt);
  };
}

/** The main thread's whole time per frame over `ms`, the game running: mean and worst, and frames per second. */
async function frameCost(s: BrowserSession, ms: number): Promise<string> {
  await s.page.evaluate(() => ((window as any).__frames = []));
  await s.page.waitForTimeout(ms);
  const f: number[] = await s.page.evaluate(() => (window as any).__frames);
  const mean = f.reduce((a, b) => a + b, 0) / Math.max(1, f.length);
  const frame = 1000 / 60;
  return `main-thread time a frame (input, game step, interface sync, draw submission) mean ${(mean / frame).toFixed(4)}, worst ${(Math.max(...f) / frame).toFixed(4)} of a 60 Hz frame (target mean <= 0.05); ${((f.length * 1000) / ms).toFixed(1)} frames/s`;
}

/** The WebGL renderer the page draws with, as the browser names it. */
async function backend(s: BrowserSession): Promise<string> {
  return s.page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    if (!gl) return 'no WebGL';
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  });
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

    await openBusyCity(s, timeFrames);
    const busy = await cityDraws(s, PIGS);
    console.log(`draw calls, busiest city view (every building, ${busy.pigs} pigs): ${busy.draws} (target <= 100)`);
    console.log(`drawing backend: ${await backend(s)}. Headless Chromium draws with software GL on the CPU: that is not a phone's GPU, so the draw share here says little about a phone; read it against runs of the same machine.`);
    console.log(`busiest city view, the game running: ${await frameCost(s, 4000)}`);
    const top = Object.entries(busy.byOwner).sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`most calls by owner: ${top.map(([k, n]) => `${k}: ${n}`).join(', ')}`);
    console.log(`draw calls, city of a new save (${plain.pigs} pigs): ${plain.draws}; busiest / new ${(busy.draws / plain.draws).toFixed(2)}`);
    if (s.errors.length) console.log(`page errors: ${s.errors.slice(0, 10).join('\n  ')}`);
  } finally {
    await s.close();
  }
}
