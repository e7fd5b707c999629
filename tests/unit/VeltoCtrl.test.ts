/*
 * Runs VeltoCtrl against a local HTTP server and checks how it fetches promotion records, picks
 * from them and asks whether the promotion switch is open. Setup points the service addresses and
 * keys at the server through environment variables, and each test chooses the server's reply
 * before it makes the call. Requests are then read back from the server, results from the
 * controller and messages from the log. Failures are expected to resolve quietly, not to reject.
 * Time-outs run on a fake clock that the tests move themselves.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, Platform, Random, Resources } from '../../src/engine';
import { NodeHttpClient } from '../../src/engine/NodeHttpClient';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { VeltoCtrl, VeltoSetting, type PushData } from '../../src/platform/VeltoCtrl';
import { ScriptedMiniGame } from '../harness/ScriptedMiniGame';
import { LocalServer, type Reply, type SeenRequest } from './httpFixture';
import { ConfigSource, freshGame, NOON } from './saveFixture';
import { Play } from '../harness/Play';

// Dummy keys: 32 hex digits like the real ones, and nothing else.
const KEYS = {
  apiKey: '0123456789abcdef0123456789abcdef',
  apiSecret: 'fedcba9876543210fedcba9876543210',
  appkey: '00112233445566778899aabbccddeeff',
  switchKey: 'ffeeddccbbaa99887766554433221100',
};

let server: LocalServer;
let velto: VeltoCtrl;

const rec = (Position: number, GameAppId: string): PushData => ({
  Position,
  GameName: 'game ' + GameAppId,
  GameAppId,
  Icon: '',
  PromoteLink: '?m=1',
  QRCode: '',
  JumpType: 1,
  MutualType: '1、2',
  Remark: '',
});
/**
 * Positions 1 to 5 with ids wx1 to wx5. Tests share this array and its records, so code under test
 * must not change them in place.
 */
const five = [1, 2, 3, 4, 5].map((p) => rec(p, 'wx' + p));
const json = (v: unknown): Reply => ({ status: 200, body: JSON.stringify(v) });

/** The data services check the signature the way the promotion service does, from the query alone. */
function signedReply(req: SeenRequest, data: unknown): Reply {
  // The request holds only path and query, so URL needs a base to parse it; the host part plays no
  // role.
  const q = new URL(req.url, 'http://x').searchParams;
  const want = createHash('md5').update(q.get('apikey')! + q.get('timestamp') + KEYS.apiSecret).digest('hex');
  // A wrong signature or appkey gets a 403, which the client treats as a failed fetch. Tests that
  // expect records therefore also prove the signature.
  return q.get('apisign') === want && q.get('appkey') === KEYS.appkey ? json({ data }) : { status: 403, body: '' };
}

beforeEach(async () => {
  await freshGame();
  Platform.http = new NodeHttpClient();
  // The server must be running before the addresses are stubbed, since they are built from its
  // base.
  server = await new LocalServer().start();
  for (const k of Object.keys(KEYS) as (keyof typeof KEYS)[]) vi.stubEnv(VeltoSetting[k], KEYS[k]);
  vi.stubEnv(VeltoSetting.dataUrlOne, server.base + '/one');
  vi.stubEnv(VeltoSetting.dataUrlTwo, server.base + '/two');
  vi.stubEnv(VeltoSetting.switchUrl, server.base + '/switch');
  velto = new VeltoCtrl();
  // Time-outs fire when a test moves the clock, never because the machine answered slowly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers come back first, so that the awaited shutdown cannot wait on a clock nobody moves
  // any more.
  vi.useRealTimers();
  await server.stop();
  Platform.http = null;
  Platform.miniGame = null;
  vi.unstubAllEnvs();
});

/** No log line holds a key, the secret or a signed query. */
function expectNoSecretsLogged(): void {
  // Looks through the whole history at every log level, and also for the query parameter's name,
  // which would reveal a logged address even if its values were cut.
  const leaks = Log.history.filter((e) => Object.values(KEYS).some((k) => e.text.includes(k)) || e.text.includes('apisign'));
  expect(leaks).toEqual([]);
}

describe('promotion data', () => {
  it.each([
    [0, '/one/outer/sdk/data/mutual-pos'],
    [1, '/two/outer/sdk/data/mutual-pos-two'],
  ])('service %i is asked at %s with a signature the server can recompute', async (n, path) => {
    server.reply = (req) => signedReply(req, [rec(1, 'wxA')]);
    await velto.initPushData(n, 1000);
    const url = server.seen[0].url;
    expect(url.split('?')[0]).toBe(path);
    expect([...new URL(url, 'http://x').searchParams.keys()]).toEqual(['apisign', 'apikey', 'timestamp', 'appkey']);
    const q = new URL(url, 'http://x').searchParams;
    expect(q.get('timestamp')).toBe(String(NOON));
    // Computed from the known keys and the fixed time, not from the query as the server does, so a
    // request that is consistent but built from wrong values fails here.
    expect(q.get('apisign')).toBe(createHash('md5').update(KEYS.apiKey + NOON + KEYS.apiSecret).digest('hex'));
    expect(velto._pushDataArr.map((r) => r.GameAppId)).toEqual(['wxA']);
    expect(Log.texts('log')).toContain(`[橡屿]get pushData No.${n} start!`);
    expectNoSecretsLogged();
  });

  it('percent-encodes the key values', async () => {
    // Stubbed after the controller was built and still used, so keys are read when a request is
    // made. Sent raw, the & would end the value at "a b"; the signature is taken over the
    // unencoded text.
    vi.stubEnv(VeltoSetting.apiKey, 'a b&c=d');
    server.reply = (req) => signedReply(req, []);
    await velto.initPushData(0, 1000);
    expect(new URL(server.seen[0].url, 'http://x').searchParams.get('apikey')).toBe('a b&c=d');
    expect(Log.texts('error')).toEqual([]);
  });

  it('sorts the list by position, equal positions keeping their order', async () => {
    // Two records share position 1, and a1 must stay ahead of a2 as received. The log line below
    // shows that the list is already sorted when it is reported.
    server.reply = (req) => signedReply(req, [rec(3, 'c'), rec(1, 'a1'), rec(2, 'b'), rec(1, 'a2')]);
    await velto.initPushData(0, 1000);
    expect(velto._pushDataArr.map((r) => r.GameAppId)).toEqual(['a1', 'a2', 'b', 'c']);
    expect(Log.texts('log').some((t) => t.startsWith('[橡屿]get push data success!data=[{"Position":1'))).toBe(true);
  });

  it('takes a single record as a list of one', async () => {
    // The data here is a bare object instead of an array, and the controller has to wrap it.
    server.reply = (req) => signedReply(req, rec(4, 'solo'));
    await velto.initPushData(0, 1000);
    expect(velto._pushDataArr).toEqual([rec(4, 'solo')]);
  });

  it.each([
    ['a 500', { status: 500, body: '' } as Reply],
    ['no data', json({ code: 0 })],
    ['data that is not a list', json({ data: 'none' })],
    ['a record without an app id', json({ data: [rec(1, 'a'), { Position: 2 }] })],
    ['an app id that is not text', json({ data: [{ ...rec(1, 'a'), GameAppId: 7 }] })],
    ['a body that is not JSON', { status: 200, body: 'ok' } as Reply],
  ])('%s is a failed fetch that keeps the list', async (_name, reply) => {
    // A list from an earlier fetch is put in place first, so the test can tell keeping it from
    // clearing it. One bad record rejects the whole answer: the valid record beside it is not
    // taken over either.
    velto._pushDataArr = five.slice(0, 2);
    server.reply = () => reply;
    await expect(velto.initPushData(0, 1000)).resolves.toBeUndefined();
    expect(velto._pushDataArr).toEqual(five.slice(0, 2));
    expect(Log.texts('error').some((t) => t.startsWith('[橡屿]get push data No.0 failed!'))).toBe(true);
    expectNoSecretsLogged();
  });

  it('a time-out keeps the list and resolves', async () => {
    velto._pushDataArr = five.slice(0, 1);
    server.reply = () => 'never';
    // Not awaited yet, because the promise can settle only after the clock has been moved. Waiting
    // until the server has seen the request makes sure it is under way before the 150 ms pass.
    const fetched = velto.initPushData(1, 150);
    await server.untilSeen();
    vi.advanceTimersByTime(150);
    await expect(fetched).resolves.toBeUndefined();
    expect(velto._pushDataArr).toEqual(five.slice(0, 1));
    expect(Log.texts('error')).toContain('xhr timeout');
  });

  it('sends nothing while a key or the address is missing', async () => {
    vi.stubEnv(VeltoSetting.apiSecret, '');
    await velto.initPushData(0, 1000);
    expect(server.seen).toHaveLength(0);
    expect(velto._pushDataArr).toEqual([]);
  });

  it('init fetches only on the mini-game channel', async () => {
    server.reply = (req) => signedReply(req, five);
    await Play.loaded(ChannelCtrl.init());
    // Off the mini-game channel init returns undefined at once and not a promise; on the channel
    // it returns one that can be awaited.
    expect(velto.init()).toBeUndefined();
    expect(server.seen).toHaveLength(0);
    ChannelCtrl.reset();
    // This configuration selects the mini-game channel and the test data, which leads to service
    // 1, hence the /two/ address. The channel is reset and initialised again before the controller
    // sees it.
    Resources.setJsonSource(new ConfigSource({ channelId: 10001, isUseTestPushData: true }));
    await Play.loaded(ChannelCtrl.init());
    await velto.init();
    expect(velto._index).toBe(1);
    expect(server.seen[0].url.startsWith('/two/')).toBe(true);
    expect(velto.getPushData()).toHaveLength(5);
    expect(Log.texts('log')).toContain('[橡屿] init!');
  });
});

describe('picks', () => {
  it('getPushDataByIndex(10, 3) on five records gives the fifth only', () => {
    velto._pushDataArr = five;
    // Index 10 is pulled back to the last record, 4, and only one record is left from there
    // although three were asked for. Index -2 is raised to 0, and without a count one record is
    // returned.
    expect(velto.getPushDataByIndex(10, 3)).toEqual([five[4]]);
    expect(velto.getPushDataByIndex(-2, 2)).toEqual(five.slice(0, 2));
    expect(velto.getPushDataByIndex(1)).toEqual([five[1]]);
  });

  it('picks from the live list only while it is longer than the group number', () => {
    Random.use(Random.seeded(3));
    // With group number 1, two records are enough (2 > 1) and one is not (1 > 1 fails). Asking for
    // 5 out of 2 gives both once, without repeats. The plain getter ignores this rule and still
    // returns the single record.
    velto._index = 1;
    velto._pushDataArr = five.slice(0, 2);
    const picked = velto.getRndPushData(5);
    expect(picked).toHaveLength(2);
    expect(new Set(picked.map((r) => r.GameAppId))).toEqual(new Set(['wx1', 'wx2']));
    velto._pushDataArr = five.slice(0, 1);
    expect(velto.getRndPushData(5)).toEqual([]);
    expect(velto.getPushDataByIndex(0)).toEqual([]);
    expect(velto.getPushData()).toEqual(five.slice(0, 1));
  });
});

describe('promotion switch', () => {
  // The scene becomes sceneId, and the names of the query entries, not their values, are joined
  // with a dot into the path from.ch.
  const launch = { scene: 1037, query: { from: 'a', ch: 'b' } };

  it.each([
    ['1', true],
    ['0', false],
    ['{"open":1}', false],
  ])('an answer of %s over HTTP answers %s', async (body, open) => {
    server.reply = () => ({ status: 200, body });
    // Only an answer of 1 opens the switch; valid JSON of another shape leaves it closed. The
    // second argument arrives in the body as isFirst, 1 for true and 0 for false.
    await expect(velto.checkWhite(launch, true, 1000)).resolves.toBe(open);
    const req = server.seen[0];
    expect([req.method, req.url, req.headers['content-type']]).toEqual(['POST', '/switch/analyse/touch/is-open?key=' + KEYS.switchKey, undefined]);
    expect(JSON.parse(req.body)).toEqual({ originType: 1, path: 'from.ch', sceneId: 1037, isFirst: 1 });
    expectNoSecretsLogged();
  });

  it('the number 1 from the platform counts too', async () => {
    const mg = new ScriptedMiniGame();
    // Once a mini-game platform is set, the request goes through it instead of the HTTP client. No
    // time-out is passed, so the default of 50 seconds shows up in the request.
    Platform.miniGame = mg;
    mg.requestAnswer = { data: 1 };
    await expect(velto.checkWhite(launch, false)).resolves.toBe(true);
    expect(mg.requests[0].data).toEqual({ originType: 1, path: 'from.ch', sceneId: 1037, isFirst: 0 });
    expect(mg.requests[0].timeout).toBe(50_000);
  });

  it.each([
    ['a 500', { status: 500, body: '' } as Reply, 1000],
    ['a time-out', 'never' as Reply, 150],
  ])('%s answers false', async (_name, reply, timeout) => {
    server.reply = () => reply;
    const open = velto.checkWhite(launch, false, timeout);
    await server.untilSeen();
    // Only the unanswered request needs the clock moved; the 500 settles by itself.
    if (reply === 'never') vi.advanceTimersByTime(timeout);
    await expect(open).resolves.toBe(false);
  });
});
