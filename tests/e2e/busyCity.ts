import { allBuiltSave } from '../harness/saveFixture';
import { BrowserSession } from './BrowserSession';

/** Opens the city of a save with every building up and waits until it plays; `script` runs in the page before the game. */
export async function openBusyCity(s: BrowserSession, script?: () => void): Promise<void> {
  await s.newPage();
  if (script) await s.page.addInitScript(script);
  await s.seedSave([...(await allBuiltSave()).data]);
  await s.page.goto(s.url);
  await s.untilPlaying();
}

/** Instances drawn per model, summed over the batches whose model name starts with `prefix`. */
export function instances(byOwner: Record<string, number>, prefix: string): number {
  let n = 0;
  for (const k of Object.keys(byOwner)) {
    const m = /^(\S+) x(\d+)$/.exec(k);
    if (m && m[1].startsWith(prefix)) n += Number(m[2]);
  }
  return n;
}

/**
 * The draw calls of the city view once it has stood a while, with the pigs topped up to `pigs` next to those
 * that roam: the most of ten frames, and how the last frame's calls fall by owner (instanced ones as "model xN").
 */
export async function cityDraws(s: BrowserSession, pigs: number): Promise<{ draws: number; pigs: number; byOwner: Record<string, number> }> {
  await s.frames(120);
  const count = await s.page.evaluate((n) => {
    const m = (window as any).__game.game.GameMgr.Instance();
    const at = m.pigs.map((p: any) => p.node.worldPosition);
    for (let i = 0; m.pigs.length < n && at.length > 0; i++) {
      const p = at[i % at.length];
      m.creatorPig(0, p.clone().add({ x: (i % 3) - 1, y: 0, z: ((i / 3) % 3 | 0) - 1 }));
    }
    return m.pigs.length;
  }, pigs);
  // Every pig drawn before counting: the new ones come in over a few frames, later on a loaded machine.
  const drawnPigs = async () => instances(await s.page.evaluate(() => (window as any).__game.drawsByOwner?.() ?? {}), 'pigBody_');
  await s.untilSteps(drawnPigs, (n) => n >= count, 600, `${count} pigs drawn`);
  const draws: number[] = [];
  for (let i = 0; i < 10; i++) {
    draws.push(await s.page.evaluate(() => (window as any).__game.draws()));
    await s.frames(6);
  }
  const byOwner = await s.page.evaluate(() => (window as any).__game.drawsByOwner?.() ?? {});
  return { draws: Math.max(...draws), pigs: count, byOwner };
}
