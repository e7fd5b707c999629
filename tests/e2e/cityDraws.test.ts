/*
 * Holds a crowded city with 46 pigs to a budget of 100 draw calls, and counts drawn instances by
 * owner so that leaving pigs out cannot meet it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserSession } from './BrowserSession';
import { cityDraws, instances, openBusyCity } from './busyCity';

let s: BrowserSession;

beforeAll(async () => {
  s = await BrowserSession.open();
});

afterAll(async () => {
  await s?.close();
});

describe('the busiest city view', () => {
  it('draws every building, worker and 46 pigs in at most 100 draw calls', async () => {
    await openBusyCity(s);
    const busy = await cityDraws(s, 46);
    expect(busy.pigs).toBe(46);
    expect(busy.draws).toBeLessThanOrEqual(100);
    // Every pig is still drawn, body and four legs, however few the calls.
    expect(instances(busy.byOwner, 'pigBody_')).toBe(46);
    // Legs are counted one by one: 46 pigs need 184 instances.
    expect(instances(busy.byOwner, 'hoofLeg_pig')).toBe(46 * 4);
    await s.shot('busy-city');
    expect(s.errors.filter((e) => !e.includes('favicon'))).toEqual([]);
  });
});
