import { Random, Vec3 } from '../../src/engine';
import { Ground } from '../../src/world/Ground';

/** A walk grid from text rows ('.' walkable, '#' blocked), row i = grid row i (z grows with i). */
export function passFromRows(rows: string[]): boolean[][] {
  return rows.map((r) => [...r].map((ch) => ch === '.'));
}

/** A ground over the given grid with the shipped cell size, its search built. */
export function makeGround(pass: boolean[][], ground = new Ground()): Ground {
  const rows = pass.length;
  const cols = pass[0]?.length ?? 0;
  ground.lenX = cols * 0.25;
  ground.lenZ = rows * 0.25;
  ground.initSdfSys({ gridCountH: cols, gridCountV: rows, gridLen: 0.25, width: ground.lenX, height: ground.lenZ, passData: pass });
  ground.initAstarSys();
  return ground;
}

/** The world position of a cell's centre on a ground. */
export function cellCentre(ground: Ground, x: number, y: number): Vec3 {
  return ground.gridPos2NodePos(x, y);
}

/** A seeded grid with a few long walls, each with three gaps, and random blocks. */
export function randomGrid(seed: number, cols: number, rows: number, blockRatio: number, walls: number): boolean[][] {
  const rnd = Random.seeded(seed);
  const pass = Array.from({ length: rows }, () => Array.from({ length: cols }, () => rnd() >= blockRatio));
  for (let w = 0; w < walls; w++) {
    const vertical = rnd() < 0.5;
    const at = Math.floor(rnd() * (vertical ? cols : rows));
    const len = vertical ? rows : cols;
    const gaps = [rnd(), rnd(), rnd()].map((r) => Math.floor(r * len));
    for (let i = 0; i < len; i++) {
      if (gaps.some((g) => Math.abs(i - g) <= 2)) continue;
      if (vertical) pass[i][at] = false;
      else pass[at][i] = false;
    }
  }
  return pass;
}
