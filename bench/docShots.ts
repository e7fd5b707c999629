// The README's two pictures, from the built game in headless Chromium: the city with every building up (a prepared
// save) and the copy stage it leads to. Run with `npx tsx bench/docShots.ts`; writes docs/city.png and docs/copy.png
// (or into the folder given, e.g. `npx tsx bench/docShots.ts test-artifacts`, to compare a change's look first).
import { mkdirSync } from 'node:fs';
import { build } from 'vite';
import { BrowserSession } from '../tests/e2e/BrowserSession';
import { allBuiltSave } from './busyStage';

const out = process.argv[2] ?? 'docs';
await build({ logLevel: 'warn' });
mkdirSync(out, { recursive: true });
const s = await BrowserSession.open();
try {
  const saved = [...(await allBuiltSave(2)).data];
  await s.seedSave(saved);
  await s.page.goto(s.url);
  await s.untilPlaying();
  await s.page.waitForTimeout(3000);
  await s.page.screenshot({ path: `${out}/city.png` });
  // The hero's own way into the copy stage, as his portal zone takes it.
  await s.page.evaluate(() => (window as any).__game.game.GameMgr.Instance().player.constructor.switchScene('scene'));
  await s.page.waitForFunction(() => (window as any).__game.director.getScene()?.name === 'scene', undefined, { timeout: 30000 });
  await s.untilPlaying();
  await s.page.waitForTimeout(3000);
  await s.page.screenshot({ path: `${out}/copy.png` });
  if (s.errors.length) console.log('page errors:', s.errors.slice(0, 5));
} finally {
  await s.close();
}
