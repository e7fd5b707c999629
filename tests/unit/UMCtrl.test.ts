/*
 * Checks the table of event ids and what UMCtrl passes to the native side for each kind of event.
 * A scripted host is installed before every test and removed afterwards; it records calls as
 * class, method, signature and arguments. The tests compare these records, or expect none on other
 * platforms.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, Log, Platform } from '../../src/engine';
import { GameCtrl } from '../../src/platform/GameCtrl';
import { UMCount } from '../../src/platform/UMCount';
import { UMCtrl } from '../../src/platform/UMCtrl';
import { ScriptedHost } from '../harness/ScriptedHost';

/**
 * JNI descriptors: each Ljava/lang/String; is one string parameter and the closing V means no
 * return value. A descriptor has to match the number of arguments sent with it.
 */
const ONE = '(Ljava/lang/String;)V';
const TWO = '(Ljava/lang/String;Ljava/lang/String;)V';
let host: ScriptedHost;

beforeEach(() => {
  Engine.reset();
  Engine.init();
  Log.echo = false;
  host = new ScriptedHost().install();
});

afterEach(() => ScriptedHost.uninstall());

describe('event identifiers', () => {
  it('50 names over 46 ids "10001" to "10046"; four ids are shared', () => {
    const ids = Object.values(UMCount);
    expect(Object.keys(UMCount)).toHaveLength(50);
    // Sorting as text gives numeric order here because the ids all have five digits.
    const distinct = [...new Set(ids)].sort();
    expect(distinct).toEqual(Array.from({ length: 46 }, (_, i) => String(10001 + i)));
    // Four ids used twice and 42 used once account for the 50 names, so a new accidental duplicate
    // breaks this test.
    const shared = distinct.filter((id) => ids.filter((x) => x === id).length === 2);
    expect(shared).toEqual(['10033', '10034', '10035', '10036']);
  });

  it.each([
    ['LODING', 'CREATOR_FARM', '10033'],
    ['CREATOR_CITY_TIP_ENTER', 'CREATOR_HARAS', '10034'],
    ['CREATOR_PLANT_TIP_ENTER', 'CREATOR_FORGE', '10035'],
    ['CREATOR_PLANT_TIP_CLOSE', 'CREATOR_FARM2', '10036'],
  ] as const)('%s and %s are both %s', (a, b, id) => {
    expect(UMCount[a]).toBe(id);
    expect(UMCount[b]).toBe(id);
  });
});

describe('sending', () => {
  it('onEvent sends the id to the host activity', () => {
    UMCtrl.onEvent(UMCount.LODING);
    UMCtrl.onEvent(UMCount.CREATOR_FARM);
    expect(host.calls).toEqual([
      { className: GameCtrl.android_path + 'AppActivity', method: 'onEvent', signature: ONE, args: ['10033'] },
      { className: GameCtrl.android_path + 'AppActivity', method: 'onEvent', signature: ONE, args: ['10033'] },
    ]);
  });

  it('onEvent_label carries its label', () => {
    UMCtrl.onEvent_label(UMCount.SIGN_BTN, '1');
    expect(host.calls[0]).toMatchObject({ method: 'onEvent_label', signature: TWO, args: ['10046', '1'] });
  });

  it('onEventMap sends the map as JSON text', () => {
    UMCtrl.onEventMap(UMCount.STORE_NEXT, { level: 3 });
    // The map travels as one string argument, so the two-string signature serves here as it does
    // for a label.
    expect(host.calls[0]).toMatchObject({ method: 'onEventMap', signature: TWO, args: ['10017', '{"level":3}'] });
  });

  it.each(['iOS', 'Windows'] as const)('sends nothing on %s', (os) => {
    // Set after the host is installed, so an empty call list comes from the platform check and not
    // from an absent host.
    Platform.os = os;
    UMCtrl.onEvent(UMCount.LODING);
    UMCtrl.onEvent_label(UMCount.SIGN_BTN, '2');
    expect(host.calls).toEqual([]);
  });
});
