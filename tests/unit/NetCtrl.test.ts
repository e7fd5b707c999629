/*
 * Exercises outgoing requests end to end: netCtrl.sendMsg goes through a real HTTP client to a
 * local server, or through a scripted mini-game platform when one is set. Around it sit checks of
 * query encoding, of the MD5 helper against Node's own, and of ChannelCtrl.lateInit, which fetches
 * a setting with such a request. Platform holds the client and the mini game as global state, so
 * each test starts with a new client and server and clears them afterwards. Tests choose the
 * server's reply first, then send, then inspect the result, the requests seen and the log.
 */
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, md5Hex, Platform, Resources } from '../../src/engine';
import { NodeHttpClient } from '../../src/engine/NodeHttpClient';
import { ChannelCtrl, GAME_CONTROL_URL_SETTING } from '../../src/platform/ChannelCtrl';
import { netCtrl } from '../../src/platform/NetCtrl';
import { SwcBackstage } from '../../src/platform/SwcBackstage';
import { XhrMethodType } from '../../src/platform/XhrMethodType';
import { ScriptedMiniGame } from '../harness/ScriptedMiniGame';
import { closedPortAddress, LocalServer, type Reply } from './httpFixture';
import { ConfigSource, freshGame } from './saveFixture';

let server: LocalServer;

beforeEach(async () => {
  await freshGame();
  Platform.http = new NodeHttpClient();
  server = await new LocalServer().start();
});

// Platform fields and stubbed environment variables outlive a test, so leaving one set would
// redirect the requests of the next.
afterEach(async () => {
  await server.stop();
  Platform.http = null;
  Platform.miniGame = null;
  vi.unstubAllEnvs();
});

/**
 * The same reply is given to each request until it is replaced; 'never' leaves the request open.
 */
const answer = (r: Reply) => {
  server.reply = () => r;
};
const timeouts = () => Log.texts('error').filter((t) => t === 'xhr timeout').length;
/** One turn of the event loop: sockets and the local server get to run. */
const turn = () => new Promise((r) => setImmediate(r));
/** Whether a promise has settled by now. */
const settled = (p: Promise<unknown>) => {
  // The object is returned at once and changed later, so callers must keep the object and read
  // done when they need it. Handling both outcomes also means that a rejection arriving before the
  // test awaits it is not reported as unhandled.
  const seen = { done: false };
  p.then(
    () => (seen.done = true),
    () => (seen.done = true),
  );
  return seen;
};

// The time-outs run on a fake clock that moves only when a test moves it: the answers come over real sockets,
// however slow the machine, and a time-out fires exactly when its time has passed.
describe('sendMsg over HTTP', () => {
  beforeEach(() => {
    // Only these two functions are faked. setImmediate stays real, which lets turn() and the
    // sockets work while the time-out clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only objects and arrays are parsed. Other bodies come back as their raw text even when they
  // are valid JSON: 1 stays the string '1', and "text" keeps its quotes.
  it.each([
    ['{"data":[]}', { data: [] }],
    ['[1,2]', [1, 2]],
    ['ok', 'ok'],
    ['1', '1'],
    ['null', 'null'],
    ['"text"', '"text"'],
  ])('a 200 answer of %s resolves with %j', async (body, want) => {
    answer({ status: 200, body });
    await expect(netCtrl.sendMsg(server.base + '/a', null, XhrMethodType.get, 1000)).resolves.toEqual(want);
  });

  it('takes any status below 400 as an answer', async () => {
    answer({ status: 304, body: '' });
    await expect(netCtrl.sendMsg(server.base + '/a', null, XhrMethodType.get, 1000)).resolves.toBe('');
  });

  it('rejects a 404 at once, and nothing happens when the time-out would have passed', async () => {
    answer({ status: 404, body: 'missing' });
    // Not a moment of the time-out has passed when it rejects.
    await expect(netCtrl.sendMsg(server.base + '/a', null, XhrMethodType.get, 300)).rejects.toThrow(/^error:xhr status=404$/);
    // Moving 400 ms on passes the 300 ms limit, so a timer left running after the rejection would
    // log its time-out here.
    vi.advanceTimersByTime(400);
    expect(timeouts()).toBe(0);
  });

  it('a server that never answers times out with status 0', async () => {
    answer('never');
    const sent = netCtrl.sendMsg(server.base + '/a', null, XhrMethodType.get, 150);
    const state = settled(sent);
    // The request must have reached the server before the clock moves; otherwise the test would
    // not show a server that stays silent.
    await server.untilSeen();
    // Stops one millisecond short of the 150 ms limit, and the turn gives any early settlement a
    // chance to show. The next millisecond must then end the request.
    vi.advanceTimersByTime(149);
    await turn();
    expect(state.done).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(sent).rejects.toThrow(/^error:xhr status=0$/);
    expect(timeouts()).toBe(1);
    // A timed-out request is not sent again.
    expect(server.seen).toHaveLength(1);
  });

  it('a closed port is reported only by the time-out', async () => {
    const nowhere = await closedPortAddress();
    const sent = netCtrl.sendMsg(nowhere + '/a', null, XhrMethodType.get, 200);
    const state = settled(sent);
    // A socket opened after the request's to the same port is refused after it: the refusal has come.
    await new Promise((r) => connect(Number(new URL(nowhere).port), '127.0.0.1').on('error', r));
    // Gives the client's own error handling time to run, so the check below would catch a
    // rejection caused by the refusal.
    await turn();
    vi.advanceTimersByTime(199);
    await turn();
    expect(state.done).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(sent).rejects.toThrow(/^error:xhr status=0$/);
    expect(timeouts()).toBe(1);
  });

  it('posts the data as JSON text without a content type; a GET sends no body', async () => {
    await netCtrl.sendMsg(server.base + '/p', { a: 1, b: '中' }, XhrMethodType.post, 1000);
    // The data passed to a GET is dropped altogether: neither a body nor a header announcing one
    // is sent.
    await netCtrl.sendMsg(server.base + '/g', { a: 1 }, XhrMethodType.get, 1000);
    const [post, get] = server.seen;
    expect([post.method, post.body, post.headers['content-type']]).toEqual(['POST', '{"a":1,"b":"中"}', undefined]);
    expect([get.method, get.body, get.headers['content-length'], get.headers['transfer-encoding']]).toEqual(['GET', '', undefined, undefined]);
  });

  it('logs the address without its query', async () => {
    await netCtrl.sendMsg(server.base + '/g?key=SECRETKEY&x=1', null, XhrMethodType.get, 1000);
    // The query is removed only from what is logged; the server still receives the full address.
    expect(server.seen[0].url).toBe('/g?key=SECRETKEY&x=1');
    expect(Log.texts('log')).toContain(`xhr start by GET method!url=${server.base}/g, data=null`);
    expect(Log.history.some((e) => e.text.includes('SECRETKEY'))).toBe(false);
  });

  it('rejects an address the client cannot read without logging it', async () => {
    // Without a scheme the address cannot be parsed. The status is 0, as for a time-out, but the
    // rejection comes at once and no 'xhr timeout' entry follows.
    await expect(netCtrl.sendMsg('nowhere?key=SECRETKEY', null, XhrMethodType.get, 100)).rejects.toThrow(/^error:xhr status=0$/);
    expect(Log.history.some((e) => e.text.includes('SECRETKEY'))).toBe(false);
    vi.advanceTimersByTime(200);
    expect(timeouts()).toBe(0);
  });

  it('rejects without a request when the device has no HTTP client', async () => {
    Platform.http = null;
    await expect(netCtrl.sendMsg(server.base + '/a')).rejects.toThrow(/^error:xhr status=0$/);
    expect(server.seen).toHaveLength(0);
  });

  it('percent-encodes query values', () => {
    // Spaces become %20, not a plus sign, separators inside a value are escaped so they cannot
    // split it, and 中 becomes its three UTF-8 bytes.
    expect(netCtrl.queryText({ a: 'x y&z=1', b: 5, c: '中' })).toBe('a=x%20y%26z%3D1&b=5&c=%E4%B8%AD');
  });
});

describe('sendMsg on the mini-game platform', () => {
  it('hands the request to the platform and resolves with its data', async () => {
    const mg = new ScriptedMiniGame();
    Platform.miniGame = mg;
    mg.requestAnswer = { data: 1 };
    await expect(netCtrl.sendMsg('https://example.invalid/x?k=1', null, XhrMethodType.post)).resolves.toBe(1);
    // The platform wins over the HTTP client, which is also set here. Null data is passed as an
    // empty object, the time-out defaults to 5000, and the caller gets the inner data value, 1,
    // without its wrapper.
    expect(mg.requests).toEqual([{ url: 'https://example.invalid/x?k=1', data: {}, method: 'POST', timeout: 5000 }]);
    expect(server.seen).toHaveLength(0);
  });

  it('rejects with the failure, the query taken out of its message', async () => {
    const mg = new ScriptedMiniGame();
    Platform.miniGame = mg;
    mg.requestAnswer = { fail: { errMsg: 'request:fail https://example.invalid/x?k=KEY' } };
    await expect(netCtrl.sendMsg('https://example.invalid/x?k=KEY')).rejects.toThrow('error:request failed request:fail https://example.invalid/x');
  });
});

describe('MD5', () => {
  // The texts include multi-byte characters, since the digest is taken over UTF-8 bytes, and 1000
  // letters, which span 16 blocks of 64 bytes once padded.
  it.each(['abc', '', '橡屿 mixed text 123', 'a'.repeat(1000)])('md5Hex(%j) agrees with node:crypto', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the known digest of "abc"', () => {
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('ChannelCtrl.lateInit', () => {
  it('sets the backstage switches and reads the game-control answer', async () => {
    // The stubbed variable supplies the service address, so the request goes to the local server.
    vi.stubEnv(GAME_CONTROL_URL_SETTING, server.base);
    answer({ status: 200, body: JSON.stringify({ data: { code: 200, info: { isShowInterAd: 3 } } }) });
    await ChannelCtrl.lateInit();
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/union/game/getcontrol?gameid=191&&gchannelid=0001048']]);
    expect([SwcBackstage.delay, SwcBackstage.clickPack, SwcBackstage.showCPA].map((s) => ChannelCtrl.getBackstageSwitch(s))).toEqual([true, false, false]);
    expect(Log.texts('log')).toContain('response data=3');
    expect(Log.texts('error')).toEqual([]);
  });

  // The failures sit at different levels: an error code inside a 200 answer, a body that is not
  // JSON, and a failing HTTP status. The first two share one message; the last passes on the error
  // from sendMsg.
  it.each([
    [{ status: 200, body: JSON.stringify({ data: { code: 500 } }) }, 'Error:isShowInterAd 参数获取错误 '],
    [{ status: 200, body: 'ok' }, 'Error:isShowInterAd 参数获取错误 '],
    [{ status: 503, body: '' }, 'error:xhr status=503'],
  ])('writes a failed answer %j to the error channel', async (reply, error) => {
    vi.stubEnv(GAME_CONTROL_URL_SETTING, server.base);
    answer(reply);
    // lateInit resolves even when the request fails, so a caller learns of the failure only
    // through the log.
    await expect(ChannelCtrl.lateInit()).resolves.toBeUndefined();
    expect(Log.texts('error')).toContain(error);
  });

  it('sends nothing while the service has no address', async () => {
    Resources.setJsonSource(new ConfigSource());
    await ChannelCtrl.lateInit();
    expect(server.seen).toHaveLength(0);
    // The whole error list is compared, so the missing address must be reported exactly once.
    expect(Log.texts('error')).toEqual(['Error:the game-control service is not configured']);
  });
});
