/**
 * Writes resources/Data/AchievementData.json: ten tiers for each of the 17 task types,
 * id = 10 × (type − 1) + tier. Run with `npx tsx scripts/genAchievementData.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Indexed by tier, like the three tables below. Each needs ten entries, because the row loop reads
 * indices 0 to 9 and a shorter list would leave fields out of the JSON.
 */
const B1 = [10, 30, 50, 100, 150, 300, 500, 1000, 3000, 5000];
const KILLS = [5, 20, 50, 100, 300, 500, 1000, 3000, 5000, 10000];
const BUILDS = [5, 15, 30, 50, 100, 200, 500, 1000, 3000, 5000];
const LEVELS = [5, 10, 15, 30, 50, 100, 150, 200, 500, 1000];

/**
 * `targets` and `bonus` run in parallel: entry i of both belongs to tier i, and `text` receives
 * that tier's target.
 */
interface Kind {
  targets: number[];
  bonus: number[];
  text: (n: number) => string;
}

const kill = (name: string): Kind => ({ targets: KILLS, bonus: B1, text: (n) => `累计击败${n}个${name}` });
/**
 * `bonus` can be replaced because one of the three pig kinds pays less in its last two tiers: 1500
 * and 3000 instead of 3000 and 5000.
 */
const pig = (name: string, bonus = B1): Kind => ({ targets: KILLS, bonus, text: (n) => `累计杀${n}个${name}` });
const level = (what: string): Kind => ({ targets: LEVELS, bonus: B1, text: (n) => `${what}等级提升至${n}级` });

// In task-type order 1 to 17. Every text states the target the player must reach.
const kinds: Kind[] = [
  {
    targets: [1000, 10000, 50000, 100000, 250000, 500000, 1000000, 2500000, 5000000, 10000000],
    bonus: [10, 30, 50, 100, 300, 500, 700, 1000, 1500, 3000],
    text: (n) => `累计获取猪肉${n}个`,
  },
  {
    targets: [5, 20, 50, 100, 200, 300, 500, 1000, 2000, 5000],
    bonus: [50, 100, 300, 500, 1000, 3000, 5000, 7000, 10000, 15000],
    text: (n) => `累计养马${n}匹`,
  },
  {
    targets: [100, 500, 1000, 2000, 3000, 5000, 7000, 10000, 15000, 30000],
    bonus: [10, 50, 100, 300, 500, 1000, 3000, 5000, 10000, 20000],
    text: (n) => `累计收获小麦${n}堆`,
  },
  { targets: KILLS, bonus: B1, text: (n) => `累计锻造巨斧${n}把` },
  kill('剑兵'),
  kill('斥候'),
  kill('弓箭手'),
  kill('炸弹兵'),
  pig('粉猪'),
  pig('黑猪'),
  pig('金猪', [10, 30, 50, 100, 150, 300, 500, 1000, 1500, 3000]),
  { targets: BUILDS, bonus: B1, text: (n) => `累计建造${n}座箭塔` },
  { targets: BUILDS, bonus: B1, text: (n) => `累计建造${n}座投石台` },
  level('牛壮攻击'),
  level('牛壮防御'),
  level('防御塔伤害'),
  level('防御塔耐久'),
];

const lines: string[] = [];
// The type comes from the position in `kinds`, so inserting or moving an entry renumbers the ids
// of all kinds it shifts.
kinds.forEach((kind, k) => {
  const type = k + 1;
  for (let tier = 0; tier < 10; tier++) {
    // Tiers count from 0, so type 1 takes ids 0 to 9 and type 17 ends at 10 * 16 + 9 = 169,
    // without gaps.
    const id = 10 * (type - 1) + tier;
    const text = kind.text(kind.targets[tier]);
    const row = {
      A: id,
      B: text,
      C: text,
      D: type,
      F: kind.targets[tier],
      G: kind.bonus[tier],
      // Two tiers share each of the five medal pictures.
      H: `cjjm_cjtu${Math.floor(tier / 2) + 1}`,
    };
    lines.push(`  ${JSON.stringify(String(id))}: ${JSON.stringify(row)}`);
  }
});

/**
 * Resolved against the working directory, so run it from the project root. The folder must exist:
 * `writeFileSync` does not create it.
 */
const out = join(process.cwd(), 'resources', 'Data', 'AchievementData.json');
// Joining puts commas only between rows, since JSON allows none after the last.
writeFileSync(out, `{\n${lines.join(',\n')}\n}\n`);
process.stdout.write(`wrote ${lines.length} rows to ${out}\n`);
