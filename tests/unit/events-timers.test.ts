/*
 * Checks the event dispatcher, the per-class singletons and the countdown timers. Dispatcher tests
 * record the calls in an array and compare order and count, including changes made in the middle
 * of a dispatch. Timer tests pass seconds straight to `update`, without scene or director, so each
 * countdown can be followed by hand from `addTimer` through `startTimer` to the callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Random } from '../../src/engine';
import { Dispatcher } from '../../src/core/Dispatcher';
import { Singleton } from '../../src/core/Singleton';
import { TimerInfo } from '../../src/core/TimerInfo';
import { TimerManager } from '../../src/core/TimerManager';
import { TimerType } from '../../src/core/TimerType';

beforeEach(() => {
  Engine.reset();
  Engine.init();
});

describe('Dispatcher', () => {
  it('keeps one pair per (callback, target), calls in order, and tolerates removal of the unknown', () => {
    const d = Dispatcher.Instance();
    const seen: string[] = [];
    const a = { id: 'a' };
    const b = { id: 'b' };
    // The dispatcher must call with the target as `this`; that is how one function logs both 'a1'
    // and 'b1'.
    function cb(this: { id: string }, x: number) {
      seen.push(`${this.id}${x}`);
    }
    d.AddEventListener('E', cb, a);
    d.AddEventListener('E', cb, a);
    d.AddEventListener('E', cb, b);
    d.DispatchEvent('E', 1);
    expect(seen).toEqual(['a1', 'b1']);
    // This arrow function is a new object that was not registered, so removing it must leave the
    // real pair alone.
    d.RemoveEventListener('E', () => {}, a);
    d.RemoveEventListener('nothing', cb, a);
    d.RemoveEventListener('E', cb, a);
    d.RemoveEventListener('E', cb, b);
    // Removing the last pair also drops the event's entry from the map, and dispatching it
    // afterwards does nothing.
    expect(d.eventList.has('E')).toBe(false);
    d.DispatchEvent('E', 2);
    expect(seen).toEqual(['a1', 'b1']);
  });

  it('is re-entrant and skips a pair removed before its turn', () => {
    const d = Dispatcher.Instance();
    const seen: string[] = [];
    const t = {};
    const second = () => seen.push('second');
    d.AddEventListener('E', () => {
      seen.push('first');
      d.DispatchEvent('F');
      // `second` is registered and next in line when this removes it, so the running dispatch must
      // notice the removal. The nested 'F' has finished by then, which puts 'inner' right after
      // 'first'.
      d.RemoveEventListener('E', second, t);
    }, t);
    d.AddEventListener('E', second, t);
    d.AddEventListener('F', () => seen.push('inner'), t);
    d.DispatchEvent('E');
    expect(seen).toEqual(['first', 'inner']);
  });

  it('gives each subclass its own instance', () => {
    class A extends Singleton {}
    class B extends Singleton {}
    expect(A.Instance()).toBe(A.Instance());
    expect(A.Instance()).not.toBe(B.Instance());
  });
});

describe('timers', () => {
  it('restarts a loop timer at a full interval, dropping the overshoot', () => {
    const tm = new TimerManager();
    let fired = 0;
    tm.addTimer('t', TimerType.loop, () => fired++, 1);
    tm.startTimer('t');
    // Three steps reach 0.9 of 1 second; the fourth reaches 1.2 and fires. The rest time is then
    // 1, not 0.8, as the extra 0.2 is not carried over.
    for (let i = 0; i < 3; i++) tm.update(0.3);
    expect(fired).toBe(0);
    tm.update(0.3);
    expect(fired).toBe(1);
    expect(tm.getRestTime('t')).toBe(1);
  });

  it('keeps the first timer of a name and ignores unknown names', () => {
    const tm = new TimerManager();
    let which = '';
    tm.addTimer('t', TimerType.once, () => (which = 'first'), 1);
    // The second add under the same name is ignored as a whole: interval, type and callback stay
    // those of the first.
    tm.addTimer('t', TimerType.loop, () => (which = 'second'), 5);
    expect(tm.getTimerInv('t')).toBe(1);
    tm.startTimer('t');
    tm.update(1);
    expect(which).toBe('first');
    expect(tm.isTimerRunning('t')).toBe(false);
    expect(tm.isTimerRunning('none')).toBe(false);
    expect(tm.getRestTime('none')).toBe(0);
  });

  it('draws a random length in [2, 3) for two intervals', () => {
    // A seeded generator makes the 200 draws the same on every run.
    Random.use(Random.seeded(7));
    const t = new TimerInfo();
    t.setInv(2, 3);
    for (let i = 0; i < 200; i++) {
      t.startTimer();
      expect(t.getRestTime()).toBeGreaterThanOrEqual(2);
      expect(t.getRestTime()).toBeLessThan(3);
    }
    // NaN as the second value means there is no range, which leaves the fixed interval 4.
    t.setInv(4, Number.NaN);
    expect(t.getInv()).toBe(4);
  });

  it('leaves every timer alone while paused', () => {
    const tm = new TimerManager();
    tm.addTimer('t', TimerType.once, null, 2);
    tm.startTimer('t');
    tm.pause();
    // Time passed while paused is lost to the timer: after resuming, 1 second takes it from 2 to
    // 1.
    tm.update(1);
    expect(tm.getRestTime('t')).toBe(2);
    tm.resume();
    tm.update(1);
    expect(tm.getRestTime('t')).toBe(1);
  });

  it('does not restart a loop timer that its callback stopped, nor double-start one it restarted', () => {
    const tm = new TimerManager();
    let fired = 0;
    tm.addTimer('stopper', TimerType.loop, () => {
      fired++;
      // The stop happens inside the callback, so the loop's own restart has to respect it;
      // otherwise the next second would fire again.
      tm.stopTimer('stopper');
    }, 1);
    tm.startTimer('stopper');
    tm.update(1);
    expect(tm.isTimerRunning('stopper')).toBe(false);
    tm.update(1);
    expect(fired).toBe(1);
    // A once timer restarted from its own callback runs again (the towers rely on it).
    let shots = 0;
    tm.addTimer('shot', TimerType.once, () => {
      shots++;
      tm.startTimer('shot');
    }, 0.5);
    tm.startTimer('shot');
    tm.update(0.5);
    tm.update(0.5);
    expect(shots).toBe(2);
    // A full 0.5 remains after the second shot, so the restart from the callback survived the
    // timer's own finish.
    expect(tm.getRestTime('shot')).toBe(0.5);
  });

  it('a timer without a finish callback stops at zero whatever its type', () => {
    const tm = new TimerManager();
    tm.addTimer('t', TimerType.loop, null, 1);
    tm.startTimer('t');
    // 1.5 runs past the interval of 1. Even a loop timer ends there, because it has no callback.
    tm.update(1.5);
    expect(tm.isTimerRunning('t')).toBe(false);
  });
});
