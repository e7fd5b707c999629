// In headless Chromium, on the built game: the time from navigation to the stage scene (fresh profile, the
// agreement tapped as soon as it shows), against the time to the first scene in the same run; and the draw calls
// of the busiest city view (every building up from a prepared save, 46 pigs), against the city of a new save.
import { build } from 'vite';
import { BrowserSession } from '../tests/e2e/BrowserSession';
import { allBuiltSave } from './busyStage';

const PIGS = 46;

/** Milliseconds from navigation until the condition holds in the page. */
async function until(s: BrowserSession, t0: number, cond: () => boolean): Promise<number> {
  await s.page.waitForFunction(cond, undefined, { timeout: 60000, polling: 16 });
  return performance.now() - t0;
}

/** The draw calls of the city view once it has stood a while, with the pigs topped up to `pigs`. */
async function cityDraws(s: BrowserSession, pigs: number): Promise<{ draws: number; pigs: number }> {
  await s.page.waitForTimeout(2000);
  const count = await s.page.evaluate((n) => {
    const m = (window as any).__game.game.GameMgr.Instance();
    const at = m.pigs.map((p: any) => p.node.worldPosition);
    for (let i = 0; m.pigs.length < n && at.length > 0; i++) {
      const p = at[i % at.length];
      m.creatorPig(0, p.clone().add({ x: (i % 3) - 1, y: 0, z: ((i / 3) % 3 | 0) - 1 }));
    }
    return m.pigs.length;
  }, pigs);
  await s.page.waitForTimeout(1500);
  const draws: number[] = [];
  for (let i = 0; i < 10; i++) {
    draws.push(await s.page.evaluate(() => (window as any).__game.draws()));
    await s.page.waitForTimeout(100);
  }
  return { draws: Math.max(...draws), pigs: count };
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

    const saved = [...(await allBuiltSave()).data];
    await s.newPage();
    await s.seedSave(saved);
    await s.page.goto(s.url);
    await s.untilPlaying();
    const busy = await cityDraws(s, PIGS);
    console.log(`draw calls, busiest city view (every building, ${busy.pigs} pigs): ${busy.draws} (target <= 100)`);
    console.log(`draw calls, city of a new save (${plain.pigs} pigs): ${plain.draws}; busiest / new ${(busy.draws / plain.draws).toFixed(2)}`);
    if (s.errors.length) console.log(`page errors: ${s.errors.slice(0, 10).join('\n  ')}`);
  } finally {
    await s.close();
  }
}
