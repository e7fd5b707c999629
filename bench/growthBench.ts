// How the busiest copy stage's frame grows with its crowd: 10, 22, 44 and 88 soldiers (with 45 pigs), and 22, 45
// and 90 pigs (with 22 soldiers), all on one stage and measured in turn, round after round, so that the load of
// a shared machine falls on every size alike. The pools are filled to the largest crowd first, so every size
// runs with the same registered zones. A cost that grows linearly keeps 88 / 22 near 3 (the fixed base of the
// stage makes it less).
import { Log } from '../src/engine';
import { loggedDuring, share, TickTimer } from './busyStage';
import { builtCopyStage, holdCrowd, startWave, walkTimed } from './copyStage';

const ROUNDS = 3;
const WARM_UP = 200;
const FRAMES = 600;
const SIZES: { soldiers: number; pigs: number }[] = [
  { soldiers: 10, pigs: 45 },
  { soldiers: 22, pigs: 45 },
  { soldiers: 44, pigs: 45 },
  { soldiers: 88, pigs: 45 },
  { soldiers: 22, pigs: 22 },
  { soldiers: 22, pigs: 90 },
];

const label = (s: { soldiers: number; pigs: number }) => `${s.soldiers} soldiers, ${s.pigs} pigs`;

export async function run(): Promise<void> {
  Log.echo = false;
  const times = SIZES.map(() => [] as number[]);
  const said = await loggedDuring(async () => {
    const { h, p } = await builtCopyStage();
    await startWave(h, 22);
    // Every pool up to the largest crowd.
    await walkTimed(p, WARM_UP, 0, () => holdCrowd(p, 88, 90));
    for (let r = 0; r < ROUNDS; r++) {
      // Every other round the other way round, so no size always follows the same one.
      const order = SIZES.map((_, i) => i);
      if (r % 2 === 1) order.reverse();
      for (const i of order) {
        const s = SIZES[i];
        const t: TickTimer = await walkTimed(p, WARM_UP, FRAMES, () => holdCrowd(p, s.soldiers, s.pigs));
        times[i].push(...t.times);
      }
    }
  });
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const worst = (xs: number[]) => xs.reduce((a, b) => Math.max(a, b), 0);
  console.log(`${ROUNDS} rounds of ${FRAMES} frames a size (after ${WARM_UP} warm-up frames), shares of a 60 Hz frame:`);
  SIZES.forEach((s, i) => console.log(`  ${label(s).padEnd(24)} mean ${share(mean(times[i]))}   worst ${share(worst(times[i]))}`));
  const at = (soldiers: number, pigs: number) => times[SIZES.findIndex((s) => s.soldiers === soldiers && s.pigs === pigs)];
  const ratio = mean(at(88, 45)) / mean(at(22, 45));
  const pigRatio = mean(at(22, 90)) / mean(at(22, 22));
  const big = at(88, 45);
  const ok = (v: boolean) => (v ? 'ok' : 'MISSED');
  console.log(`88 / 22 soldiers mean: ${ratio.toFixed(2)} (target <= 3) ${ok(ratio <= 3)}`);
  console.log(`88 soldiers: mean ${share(mean(big))} (target <= 0.05) ${ok(mean(big) / (1000 / 60) <= 0.05)}, worst ${share(worst(big))} (target <= 0.25) ${ok(worst(big) / (1000 / 60) <= 0.25)}`);
  console.log(`90 / 22 pigs mean: ${pigRatio.toFixed(2)}`);
  console.log(`errors and warnings logged: ${said.length}${said.length ? '\n  ' + said.slice(0, 10).join('\n  ') : ''}`);
}
