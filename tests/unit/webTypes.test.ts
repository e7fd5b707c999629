import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const tsc = resolve(ROOT, 'node_modules/.bin/tsc');

function check(args: string[]): string {
  try {
    execFileSync(tsc, ['--noEmit', ...args], { cwd: ROOT, encoding: 'utf8', stdio: 'pipe' });
    return '';
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string };
    return `${err.stdout ?? ''}${err.stderr ?? ''}`.trim() || String(e);
  }
}

// `tsc --noEmit` checks everything but the web front, without the DOM library; the front has a config of its own.
describe('type configurations', () => {
  it('the web front type-checks with the DOM library', () => {
    expect(check(['-p', 'tsconfig.web.json'])).toBe('');
  });
});
