/*
 * Exercises the browser-side platform adapters without a real browser, network or server. The
 * adapters are factories that take their outside dependency as an argument (a fetch, a stream
 * factory, a storage getter, a navigator getter or a window-like environment), so the tests hand
 * in in-memory fakes, drive the adapter and then check what the fakes recorded. The fetch fake and
 * the flush helper are shared by several suites, while storage, stream and device fakes sit next
 * to the tests that use them. Fakes are built anew inside the tests, so no recorded state carries
 * over from one to the next; the timer mode is the one global that has to be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../src/core/settings';
import type { PushHandlers } from '../../src/platform/types';
import { createBridge } from '../../src/platform/web/bridge';
import { browserVersion, createWebDevice, type DeviceEnv } from '../../src/platform/web/device';
import { escapeHtml } from '../../src/platform/html';
import type { FetchLike } from '../../src/platform/web/http';
import { createWebPush, parsePushEvent, type EventStream } from '../../src/platform/web/push';
import { createWebCrash } from '../../src/platform/web/reporting';
import { createWebShare } from '../../src/platform/web/share';
import { createLocalStorageBackend } from '../../src/platform/web/storage';
import { openSystemUrl } from '../../src/platform/web/system-browser';

/**
 * The cast lets a test name only the settings that matter to it. Any other setting is undefined at
 * run time even though the type says it is present.
 */
const settingsWith = (extra: Partial<Settings>) => extra as Settings;

/** A fetch that answers from a table of "METHOD path" → [status, body] and records each call. */
function fakeFetch(answers: Record<string, [number, unknown]>) {
  // Returned by reference, so a test can destructure it before acting and still see requests made
  // later.
  const calls: Array<{ method: string; url: string; body: unknown }> = [];
  const impl: FetchLike = async (url, init) => {
    const method = init?.method ?? 'GET';
    // Recorded before the answer is looked up, so failing requests are counted too. The body is
    // parsed back from JSON so tests can compare plain objects.
    calls.push({ method, url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const answer = answers[`${method} ${new URL(url).pathname}`];
    // A request not in the table rejects the way a real fetch does when the network fails, so an
    // empty table stands for being offline.
    if (!answer) throw new TypeError('Failed to fetch');
    const [status, body] = answer;
    // The Response constructor throws when status 204 comes with a body, even an empty string,
    // hence the null.
    return new Response(status === 204 ? null : JSON.stringify(body), { status });
  };
  return { impl, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains started by the code under
 * test can settle. It needs real timers: under fake ones it would hang until somebody advanced the
 * clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs even when a test fails halfway, so fake timers cannot leak into later tests that wait with
// flush.
afterEach(() => {
  vi.useRealTimers();
});

describe('escapeHtml', () => {
  it('turns every markup character into an entity', () => {
    // The ampersand is the delicate one: if it were replaced after the others, the result would
    // hold &amp;lt; instead of &lt;.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;');
    expect(escapeHtml('第一行\n第二行')).toBe('第一行\n第二行');
  });
});

describe('openSystemUrl', () => {
  it.each([
    ['https://example.com/a?b=1', ['https://example.com/a?b=1', '_blank', 'noopener']],
    ['HTTP://example.com', ['http://example.com/', '_blank', 'noopener']],
    ['tel:0800-000-123', ['tel:0800-000-123', '_self']],
    ['mailto:service@example.com', ['mailto:service@example.com', '_self']],
  ])('opens %s', (url, expected) => {
    const open = vi.fn();
    expect(openSystemUrl(url, open)).toBe(true);
    // Comparing the whole call list pins both the exact arguments and that there was a single
    // call.
    expect(open.mock.calls).toEqual([expected]);
  });

  // The second row has a leading space and mixed case, which URL parsing strips and lowers, so a
  // plain prefix comparison would miss it. The sms row shows that an unlisted scheme is refused
  // even if it runs no script, and the last two rows have no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'sms:123',
    '/relative/page',
    '',
  ])('refuses %j', (url) => {
    const open = vi.fn();
    expect(openSystemUrl(url, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('localStorage backend', () => {
  function fakeStorage(initial: Record<string, string>, failWrites = false) {
    const map = new Map(Object.entries(initial));
    const quota = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    return {
      map,
      storage: {
        // A getter, so the length follows the map after writes; a plain property would stay at its
        // initial value.
        get length() {
          return map.size;
        },
        key: (i: number) => [...map.keys()][i] ?? null,
        getItem: (k: string) => map.get(k) ?? null,
        setItem: (k: string, v: string) => (failWrites ? quota() : void map.set(k, v)),
        removeItem: (k: string) => void map.delete(k),
      },
    };
  }

  it('loads every key and writes through', async () => {
    const { map, storage } = fakeStorage({ UserToken: 't', systemInfo: '{"register":"no"}' });
    // The backend takes a function instead of the storage object because merely reading
    // localStorage can throw, as the blocked case below simulates.
    const backend = createLocalStorageBackend(() => storage);
    expect(await backend.loadAll()).toEqual({ UserToken: 't', systemInfo: '{"register":"no"}' });
    backend.set('control', '1');
    backend.remove('UserToken');
    // Checked without waiting after set and remove, so both must reach the storage synchronously.
    expect(Object.fromEntries(map)).toEqual({ systemInfo: '{"register":"no"}', control: '1' });
  });

  it('starts empty when storage is blocked, and tells the caller of a write it refused', async () => {
    const blocked = createLocalStorageBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await blocked.loadAll()).toEqual({});
    // Writing and removing differ on purpose here: a refused write throws to the caller with the
    // original error, while a refused removal is swallowed.
    expect(() => blocked.set('a', 'b')).toThrow('denied');
    expect(() => blocked.remove('a')).not.toThrow();
    const full = createLocalStorageBackend(() => fakeStorage({}, true).storage);
    expect(() => full.set('wifiTestRecord', 'x'.repeat(10))).toThrow('full');
  });
});

describe('push', () => {
  // Missing parts get defaults: no message becomes an empty string and no foreground flag becomes
  // false. Parts of the wrong type, such as a numeric title or a string as additionalData, make
  // the whole event null, as does JSON that is not an object.
  it.each([
    [
      '{"title":"t","message":"m","additionalData":{"FeatureName":"myMsg","foreground":true}}',
      { title: 't', message: 'm', additionalData: { FeatureName: 'myMsg', foreground: true } },
    ],
    [
      '{"title":"t","message":"m","additionalData":{"Url":"https://x.test"}}',
      { title: 't', message: 'm', additionalData: { Url: 'https://x.test', foreground: false } },
    ],
    ['{"title":"t"}', { title: 't', message: '', additionalData: { foreground: false } }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"title":5,"message":"m"}', null],
    ['{"title":"t","message":"m","additionalData":"x"}', null],
  ])('parses %s', (data, expected) => {
    expect(parsePushEvent(data)).toEqual(expected);
  });

  function fakeStreams() {
    const opened: Array<{ url: string; closed: boolean; emit(data: string): void }> = [];
    const factory = (url: string): EventStream => {
      const listeners: Array<(e: MessageEvent) => void> = [];
      const entry = {
        url,
        closed: false,
        emit: (data: string) => listeners.forEach((l) => l({ data } as MessageEvent)),
      };
      opened.push(entry);
      return {
        addEventListener: (type, l) => {
          // Listeners for other event types are dropped, so emit reaches the adapter only if it
          // subscribed under the name "notification".
          if (type === 'notification') listeners.push(l);
        },
        close: () => {
          // Changes the same entry that sits in opened, which is how a test sees that the adapter
          // closed the stream.
          entry.closed = true;
        },
      };
    };
    return { opened, factory };
  }

  // Using satisfies checks the shape but keeps the mock types, so tests can still read .mock on
  // each handler.
  const handlers = () => ({ onRegistration: vi.fn(), onNotification: vi.fn(), onError: vi.fn() }) satisfies PushHandlers;

  it('registers, streams notifications of its id and replaces the stream on a new init', async () => {
    // The space and the ampersand in the id prove that it is encoded in the stream address: "a
    // b&c" must arrive as a%20b%26c, or the query would be cut at the ampersand.
    const { impl, calls } = fakeFetch({ 'POST /hub/register': [200, { registrationId: 'a b&c' }] });
    const { opened, factory } = fakeStreams();
    // The trailing slash must not be doubled when the paths are appended; the error cases below
    // use a hub address without one.
    const push = createWebPush(settingsWith({ pushHubUrl: 'http://sandbox.test/hub/' }), impl, factory);
    const first = handlers();
    push.init({}, first);
    await flush();
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual(['POST http://sandbox.test/hub/register']);
    expect(first.onRegistration).toHaveBeenCalledWith('a b&c');
    expect(opened[0].url).toBe('http://sandbox.test/hub/stream?registrationId=a%20b%26c');
    // An unreadable event is dropped without a word: the count below stays at one notification,
    // and onError is never called.
    opened[0].emit('garbage');
    opened[0].emit('{"title":"t","message":"m","additionalData":{"FeatureName":"index"}}');
    expect(first.onNotification).toHaveBeenCalledTimes(1);
    expect(first.onNotification.mock.calls[0][0].additionalData).toEqual({ FeatureName: 'index', foreground: false });

    const second = handlers();
    push.init({}, second);
    // Checked before flush, so the old stream is closed within init itself and not once the new
    // registration has been answered. Otherwise both streams could deliver for a while.
    expect(opened[0].closed).toBe(true);
    await flush();
    expect(opened).toHaveLength(2);
    expect(second.onRegistration).toHaveBeenCalledTimes(1);
    expect(first.onError).not.toHaveBeenCalled();
  });

  it.each([
    ['network failure', {}],
    ['server error', { 'POST /register': [500, {}] as [number, unknown] }],
    ['answer without an id', { 'POST /register': [200, { ok: true }] as [number, unknown] }],
  ])('reports %s of the registration to onError and opens no stream', async (_name, answers) => {
    const { impl } = fakeFetch(answers);
    const { opened, factory } = fakeStreams();
    const h = handlers();
    createWebPush(settingsWith({ pushHubUrl: 'http://hub.test' }), impl, factory).init({}, h);
    await flush();
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onRegistration).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });

  it('stays silent without a hub', async () => {
    const { impl, calls } = fakeFetch({});
    const h = handlers();
    createWebPush(settingsWith({}), impl, fakeStreams().factory).init({}, h);
    await flush();
    expect(calls).toHaveLength(0);
    expect(h.onError).not.toHaveBeenCalled();
  });
});

describe('device bridge', () => {
  it('is unavailable without a bridge address', async () => {
    const { impl, calls } = fakeFetch({});
    const { brightness, wifi } = createBridge(settingsWith({}), impl);
    // The methods must return a rejected promise, not throw at once, and must not send a request.
    await expect(brightness.get()).rejects.toThrow('unavailable');
    await expect(wifi.ping('8.8.8.8', 1000, 4)).rejects.toThrow('unavailable');
    expect(calls).toHaveLength(0);
  });

  it('reads and writes brightness and pings through the bridge', async () => {
    const { impl, calls } = fakeFetch({
      'GET /bridge/brightness': [200, { value: 0.4 }],
      'PUT /bridge/brightness': [204, ''],
      'POST /bridge/ping': [200, { status: 'success', averageMs: 9.5 }],
      'GET /bridge/wifi/signal': [200, { dbm: '-50' }],
    });
    const { brightness, wifi } = createBridge(settingsWith({ deviceBridgeUrl: 'http://sandbox.test/bridge' }), impl);
    expect(await brightness.get()).toBe(0.4);
    // The 204 answer has no body, so set has to resolve without reading JSON from it.
    await brightness.set(1);
    expect(await wifi.ping('168.95.1.1', 1000, 3)).toEqual({ status: 'success', averageMs: 9.5 });
    // The signal strength arrives as the string "-50" and is refused, not converted to a number.
    await expect(wifi.signal()).rejects.toThrow(/malformed/);
    // The slice skips the brightness read in front and the signal read at the end, leaving the two
    // requests that carry a body.
    expect(calls.slice(1, 3).map((c) => c.body)).toEqual([{ value: 1 }, { host: '168.95.1.1', timeoutMs: 1000, retry: 3 }]);
  });

  // An average counts only for a successful ping: the 3 sent along with "unreachable" is replaced
  // by null, and a timeout without one gets null as well.
  it.each([
    [
      { status: 'success', averageMs: 12.4 },
      { status: 'success', averageMs: 12.4 },
    ],
    [{ status: 'timeout' }, { status: 'timeout', averageMs: null }],
    [
      { status: 'unreachable', averageMs: 3 },
      { status: 'unreachable', averageMs: null },
    ],
  ])('reads the ping answer %j', async (answer, result) => {
    const { impl } = fakeFetch({ 'POST /b/ping': [200, answer] });
    await expect(createBridge(settingsWith({ deviceBridgeUrl: 'http://x.test/b' }), impl).wifi.ping('8.8.8.8', 1000, 1)).resolves.toEqual(
      result,
    );
  });

  // The first row is the counterpart of the rule above: success without an average is malformed,
  // not a null average.
  it.each([[{ status: 'success' }], [{ status: '' }], [{ times: [3] }], [[]]])('refuses the malformed ping answer %j', async (answer) => {
    const { impl } = fakeFetch({ 'POST /b/ping': [200, answer] });
    await expect(createBridge(settingsWith({ deviceBridgeUrl: 'http://x.test/b' }), impl).wifi.ping('8.8.8.8', 1000, 1)).rejects.toThrow(
      'malformed',
    );
  });

  it('reads the network and fails without Wi-Fi', async () => {
    const net = { ssid: '<unknown ssid>', frequencyMHz: 2437, ipAddress: '192.168.1.5', routerAddress: '192.168.1.1' };
    const { impl } = fakeFetch({ 'GET /b/wifi': [200, net] });
    await expect(createBridge(settingsWith({ deviceBridgeUrl: 'http://x.test/b' }), impl).wifi.info()).resolves.toEqual(net);
    const none = fakeFetch({ 'GET /b/wifi': [503, { ErrorMessage: { Code: 500000, Description: '未連線 Wi-Fi' } }] });
    await expect(createBridge(settingsWith({ deviceBridgeUrl: 'http://x.test/b' }), none.impl).wifi.info()).rejects.toThrow('HTTP 503');
  });

  it('gives up on brightness after 5 seconds', async () => {
    // Must come before the call below, so that the timeout it starts is placed on the fake clock.
    vi.useFakeTimers();
    // Never answers and rejects only on abort, with its own message, so the "timeout" expected at
    // the end has to come from the bridge.
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const result = createBridge(settingsWith({ deviceBridgeUrl: 'http://b.test' }), hanging).brightness.get();
    const settled = vi.fn();
    // Attached before the clock moves. The promise rejects while time is being advanced, and
    // without a handler by then it would be reported as an unhandled rejection.
    result.catch(settled);
    // 4999 ms followed by 1 ms pins the limit to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('timeout');
  });
});

describe('crash reports', () => {
  it('sends the message with the custom keys, and failed requests without anything else', async () => {
    const { impl, calls } = fakeFetch({ 'POST /crash': [200, {}] });
    const crash = createWebCrash(settingsWith({ analyticsUrl: 'http://a.test' }), impl);
    await crash.setCustomKey('page', 'payment');
    await crash.recordError(new Error('x'.repeat(600)));
    await crash.recordError('plain text');
    // The cast gets the extra headers past the type check. They must not show up in the report,
    // which keeps only method, url and status.
    await crash.recordFailedRequest({
      method: 'GET',
      url: 'http://m.test/api/x',
      status: 500,
      headers: { Authorization: 'Bearer t' },
    } as never);
    await flush();
    // The 600-character message is cut to 500, a thrown string is used as the message itself, and
    // the custom key goes with both errors but not with the failed request.
    expect(calls.map((c) => c.body)).toEqual([
      { message: 'x'.repeat(500), keys: { page: 'payment' } },
      { message: 'plain text', keys: { page: 'payment' } },
      { failedRequest: { method: 'GET', url: 'http://m.test/api/x', status: 500 } },
    ]);
  });
});

describe('share', () => {
  it('treats a closed share sheet as done and a missing one as unavailable', async () => {
    // Browsers reject share with an AbortError when the user dismisses the sheet, so that name
    // alone separates a cancel from a real failure.
    const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
    await expect(createWebShare(() => ({ share: abort })).share('m', 'https://x.test')).resolves.toBeUndefined();
    await expect(createWebShare(() => ({})).share('m', 'https://x.test')).rejects.toThrow('unavailable');
    const denied = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await expect(createWebShare(() => ({ share: denied })).share('m', 'u')).rejects.toThrow('no');
  });

  it('shares a text through the sheet, else copies it; says which', async () => {
    const copied: string[] = [];
    const clipboard = { writeText: async (t: string) => void copied.push(t) };
    const shared = vi.fn(async () => {});
    const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
    const denied = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await expect(createWebShare(() => ({ share: shared, clipboard })).shareText('a')).resolves.toBe('shared');
    expect(shared).toHaveBeenCalledWith({ text: 'a' });
    // A dismissed sheet still counts as shared; falling back here would overwrite the clipboard of
    // a user who had just cancelled.
    await expect(createWebShare(() => ({ share: abort, clipboard })).shareText('b')).resolves.toBe('shared');
    await expect(createWebShare(() => ({ share: denied, clipboard })).shareText('c')).resolves.toBe('copied');
    await expect(createWebShare(() => ({ clipboard })).shareText('d')).resolves.toBe('copied');
    expect(copied).toEqual(['c', 'd']);
    // With no clipboard to fall back on, the sheet's own error comes through; "unavailable" is
    // kept for the case where neither way exists.
    await expect(createWebShare(() => ({ share: denied })).shareText('e')).rejects.toThrow('no');
    await expect(createWebShare(() => ({})).shareText('f')).rejects.toThrow('unavailable');
  });
});

describe('device', () => {
  function fakeEnv() {
    // Real event targets, so listener order, stopped propagation and preventDefault behave as in a
    // browser.
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // Belongs to the environment, not to a device, so two devices made from one environment act
    // like two page loads sharing a storage.
    const kept = new Map<string, string>();
    const history = { go: vi.fn() };
    const env: DeviceEnv = {
      win,
      history,
      doc,
      nav: {
        onLine: true,
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0.0.0 Safari/537.36',
        platform: 'Linux x86_64',
      },
      storage: () => ({ getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) }),
    };
    return { env, win, doc, kept, history };
  }

  it('keeps one device id across instances', async () => {
    const { env, kept } = fakeEnv();
    const first = await createWebDevice(env).info();
    const again = await createWebDevice(env).info();
    expect(again.uuid).toBe(first.uuid);
    expect(kept.get('webDeviceId')).toBe(first.uuid);
    expect(first).toMatchObject({ platform: 'web', osVersion: 'Chrome 156', manufacturer: 'browser', model: 'Linux x86_64' });
  });

  it('delivers deviceready asynchronously, once, and not after unsubscribing', async () => {
    const device = createWebDevice(fakeEnv().env);
    const ready = vi.fn();
    const dropped = vi.fn();
    device.on('deviceready', ready);
    // The returned unsubscribe function is called at once, before the asynchronous delivery can
    // happen.
    device.on('deviceready', dropped)();
    expect(ready).not.toHaveBeenCalled();
    await flush();
    // The second wait gives a repeated delivery the chance to show up.
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('maps visibility and the Escape key to life-cycle events', () => {
    const { env, win, doc } = fakeEnv();
    const device = createWebDevice(env);
    const seen: string[] = [];
    for (const e of ['resume', 'active', 'resign', 'backbutton', 'online'] as const) device.on(e, () => seen.push(e));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // Without cancelable, preventDefault would do nothing and the defaultPrevented check could not
    // pass. The composing flag marks an Escape meant for an input method, which must not count as
    // back.
    const key = (k: string, composing = false) =>
      Object.assign(new Event('keydown', { cancelable: true }), { key: k, isComposing: composing });
    const escape = key('Escape');
    win.dispatchEvent(escape);
    win.dispatchEvent(key('Enter'));
    win.dispatchEvent(key('Escape', true));
    win.dispatchEvent(new Event('online'));
    // Hiding gives resign alone, and showing gives resume and then active. Enter and the composing
    // Escape leave no trace.
    expect(seen).toEqual(['resign', 'resume', 'active', 'backbutton', 'online']);
    expect(escape.defaultPrevented).toBe(true);
  });

  it("takes the browser's back only when the app acts on it: the step is undone and the router never hears of it", () => {
    const { env, win, history } = fakeEnv();
    const device = createWebDevice(env);
    let takes = true;
    const handler = vi.fn();
    const router = vi.fn();
    const states: unknown[] = [];
    // The comma expression notes the state it was given and then answers with the current value of
    // takes, so the test can change the decision between events.
    const stop = device.onHistoryBack!((state) => (states.push(state), takes), handler);
    // Added after the device's listener. Listeners on one target run in the order they were added,
    // so the device can stop the event before the router sees it.
    win.addEventListener('popstate', router);
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: { view_main: { url: '/' } } }));
    expect(states).toEqual([{ view_main: { url: '/' } }]);
    // One call of the handler, one step forward with go(1) to undo the back, and nothing for the
    // router.
    expect([handler.mock.calls.length, history.go.mock.calls, router.mock.calls.length]).toEqual([1, [[1]], 0]);
    // The undoing step's own event is swallowed as well.
    win.dispatchEvent(new Event('popstate'));
    expect([handler.mock.calls.length, router.mock.calls.length]).toEqual([1, 0]);
    takes = false;
    // When the app declines, the event passes through: the router count rises to 1 while the
    // handler and go counts stay put.
    win.dispatchEvent(new Event('popstate'));
    expect([handler.mock.calls.length, history.go.mock.calls.length, router.mock.calls.length]).toEqual([1, 1, 1]);
    stop();
    // Set back to true so that only stop can explain why the handler stays quiet while the router
    // count goes to 2.
    takes = true;
    win.dispatchEvent(new Event('popstate'));
    expect([handler.mock.calls.length, router.mock.calls.length]).toEqual([1, 2]);
  });

  // User agents name several browsers at once: the Edge row also contains Chrome and Safari, so
  // the more specific name has to win. Safari takes its number from Version/17.4, not from
  // Safari/604.1.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1', 'Safari 17.4'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130.0.0.0 Safari/537.36 Edg/130.0.0.0', 'Edge 130'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox 128'],
    ['curl/8', 'unknown'],
  ])('names the browser of %s', (ua, expected) => {
    expect(browserVersion(ua)).toBe(expected);
  });
});
