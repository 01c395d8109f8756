/*
 * Drives the Wi-Fi info poll and the ping stages together against a fake phone, with time under
 * the tests' control. The poll reads network details and signal into a state object, and the
 * stages are given that same object while they ping the router, the engine-room gateways and the
 * outside line in turn. A run test sets the phone's answers, calls readOnce so that the stages
 * find a connected network, starts a run and moves the fake clock on. It then checks the pings
 * sent, the outcomes reported through onResult and the records handed to addRecord.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WifiTestRecord } from '../../../src/core/stored/wifi-test';
import type { PingResult, WifiInfo } from '../../../src/platform/types';
import { OUTCOMES, type Outcome } from '../../../src/screens/wifi-test/grading';
import { createPingStages } from '../../../src/screens/wifi-test/ping-stages';
import type { Timers } from '../../../src/screens/wifi-test/timers';
import { createWifiPoll, type WifiPort } from '../../../src/screens/wifi-test/wifi-poll';

const ROUTER = '192.168.1.1';
const ROOMS = ['10.20.0.1', '10.20.0.2', '10.20.0.3'];
const OUTSIDE = '8.8.8.8';
const NETWORK: WifiInfo = {
  ssid: 'Torvia-5G',
  frequencyMHz: 5180,
  ipAddress: '192.168.1.23',
  routerAddress: ROUTER,
};

const ok = (ms: number): PingResult => ({ status: 'success', averageMs: ms });
const lost: PingResult = { status: 'timeout', averageMs: null };

/** A phone whose answers the test sets: network, signal, and a ping answer per host and attempt. */
function fakePhone(answer: (host: string, n: number) => PingResult | Error = () => ok(5)) {
  const phone = {
    network: NETWORK as WifiInfo | Error,
    dbm: -45 as number | null | Error,
    pings: [] as string[],
    port: null as unknown as WifiPort,
  };
  // Attempts are counted per host from zero, so an answer function can single out one ping: n ===
  // 2 is the third ping to that host.
  const counts = new Map<string, number>();
  phone.port = {
    info: vi.fn(async () => {
      if (phone.network instanceof Error) throw phone.network;
      // A fresh copy per call, so that changes made to a result cannot reach the shared NETWORK
      // constant.
      return { ...phone.network };
    }),
    signal: vi.fn(async () => {
      if (phone.dbm instanceof Error) throw phone.dbm;
      return phone.dbm;
    }),
    ping: vi.fn(async (host: string, timeoutMs: number, retry: number) => {
      // A mismatch throws from inside ping, which the stages treat as a ping that could not be
      // carried out. A wrong time limit or retry count would therefore show up as an aborted
      // outcome.
      expect([timeoutMs, retry]).toEqual([1000, 1]);
      // Logged before the answer is worked out, so a ping that throws is counted too.
      phone.pings.push(host);
      const n = counts.get(host) ?? 0;
      counts.set(host, n + 1);
      const a = answer(host, n);
      if (a instanceof Error) throw a;
      return a;
    }),
  };
  return phone;
}

/**
 * The wrappers look up the global functions at call time. This object is built before beforeEach
 * installs the fake timers, so storing the globals directly would keep the real ones.
 */
const timers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The poll and the stages wired as the screen wires them; `results` are the outcomes shown. */
function setup(answer?: Parameters<typeof fakePhone>[0], addRecord?: (r: WifiTestRecord) => boolean) {
  const phone = fakePhone(answer);
  const stored: WifiTestRecord[] = [];
  const results: Outcome[] = [];
  const kept: boolean[] = [];
  const poll = createWifiPoll(phone.port, timers);
  const stages = createPingStages({
    wifi: phone.port,
    timers,
    // Reads the faked clock, which is what makes the stored testTime predictable.
    now: () => new Date(),
    network: poll.state,
    addRecord:
      addRecord ??
      ((r) => {
        // Newest first, so stored[0] is the latest record. A test that passes its own addRecord
        // bypasses this list, and stored stays empty there.
        stored.unshift(r);
        return true;
      }),
    engineRoomHosts: ROOMS,
    outsideLineHost: OUTSIDE,
    // The second argument tells whether the record was kept, that is, whether addRecord returned
    // true.
    onResult: (o, k) => {
      results.push(o);
      kept.push(k);
    },
  });
  return { phone, stored, results, kept, poll, stages, net: poll.state, s: stages.state };
}

/** Lets the test run to its end (a clean operator test takes about 8 s). */
const runOut = () => vi.advanceTimersByTimeAsync(60_000);

beforeEach(() => {
  // Must come before the clock is set below. The month there counts from zero, so 11 gives
  // December and a testTime of 2026/12/25.
  vi.useFakeTimers();
  // Local time: the record keeps the phone's clock.
  vi.setSystemTime(new Date(2026, 11, 25, 18, 5, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Wi-Fi info poll', () => {
  it('fills the Wi-Fi details in one pass, the level as its reading arrives', async () => {
    const { poll, net } = setup();
    await poll.readOnce();
    // readOnce resolves without waiting for the signal, so the full object is retried until the
    // level has arrived.
    await vi.waitFor(() =>
      expect(net.wifiInfo).toEqual({
        name: 'Torvia-5G',
        ip: '192.168.1.23',
        routerIp: ROUTER,
        frequency: '5G',
        signalStatus: '尚可',
        signalStatusColor: 'orange',
        level: -45,
      }),
    );
    expect([net.isConnectWifi, net.isGetWifiName]).toEqual([true, true]);
  });

  it('reads a withheld name as "無法取得" and 5000 MHz as 2.4G', async () => {
    const { poll, net, phone } = setup();
    // 5000 sits on the boundary and still counts as 2.4G, whereas the 5180 in NETWORK counts as
    // 5G.
    phone.network = { ...NETWORK, ssid: '<unknown ssid>', frequencyMHz: 5000 };
    await poll.readOnce();
    expect([net.wifiInfo.name, net.isGetWifiName, net.wifiInfo.frequency]).toEqual(['無法取得', false, '2.4G']);
    phone.network = NETWORK;
    await poll.readOnce();
    expect([net.wifiInfo.name, net.isGetWifiName]).toEqual(['Torvia-5G', true]);
  });

  it('a failing query ends the pass unreported and marks the Wi-Fi gone; a later pass brings it back', async () => {
    const { poll, net, phone } = setup();
    phone.network = new Error('no wifi');
    await poll.readOnce();
    expect(net.isConnectWifi).toBe(false);
    // The network query comes first in a pass. When it fails the signal is not asked for, so the
    // status text keeps its empty starting value.
    expect(phone.port.signal).not.toHaveBeenCalled();
    expect(net.wifiInfo.signalStatus).toBe('');
    phone.network = NETWORK;
    poll.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(net.isConnectWifi).toBe(true);
  });

  it('a failing signal reading marks the Wi-Fi gone; the pass did not wait for it', async () => {
    const { poll, net, phone } = setup();
    phone.dbm = new Error('no reading');
    await poll.readOnce();
    await vi.waitFor(() => expect(net.isConnectWifi).toBe(false));
    // The details from the network query are filled in although the signal failed; only the level
    // keeps its starting 0.
    expect([net.wifiInfo.routerIp, net.wifiInfo.frequency !== '', net.wifiInfo.level]).toEqual([ROUTER, true, 0]);
  });

  it('after a failed reading the next passes claim nothing until a reading answers', async () => {
    const { poll, net, phone } = setup();
    phone.dbm = new Error('no reading');
    await poll.readOnce();
    await vi.waitFor(() => expect(net.isConnectWifi).toBe(false));
    let answer: (dbm: number) => void = () => {};
    // Holds the next reading open: the promise settles only when the test calls answer, so the
    // state in between can be checked.
    vi.mocked(phone.port.signal).mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    await poll.readOnce();
    // The network query succeeded in this pass, but after a failed reading that alone does not
    // restore the connected flag.
    expect(net.isConnectWifi).toBe(false);
    answer(-45);
    await vi.waitFor(() => expect(net.isConnectWifi).toBe(true));
  });

  it('a signal reading still under way: connected, the band read, the level stored once it comes', async () => {
    const { poll, net, phone } = setup();
    let answer: (dbm: number) => void = () => {};
    vi.mocked(phone.port.signal).mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    await poll.readOnce();
    expect([net.isConnectWifi, net.wifiInfo.frequency !== '', net.wifiInfo.level]).toEqual([true, true, 0]);
    // The next pass does not ask again while the reading is under way.
    await poll.readOnce();
    expect(phone.port.signal).toHaveBeenCalledTimes(1);
    answer(-45);
    await vi.waitFor(() => expect(net.wifiInfo.level).toBe(-45));
    // The earlier reading has answered, so this pass may ask again, which makes two calls.
    await poll.readOnce();
    expect(phone.port.signal).toHaveBeenCalledTimes(2);
  });

  it('a phone that gives no signal reading (iOS) stays connected with the level unread', async () => {
    const { poll, net, phone } = setup();
    phone.dbm = null;
    await poll.readOnce();
    // A second pass shows that a null reading is not taken for a failed one, which would have
    // cleared the connected flag.
    await poll.readOnce();
    expect(net.isConnectWifi).toBe(true);
    expect([net.wifiInfo.routerIp, net.wifiInfo.level, net.wifiInfo.signalStatus, net.wifiInfo.signalStatusColor]).toEqual([
      ROUTER,
      0,
      '',
      '',
    ]);
  });

  it('polls every 500 ms while shown and not at all once stopped', async () => {
    const { poll, phone } = setup();
    await poll.readOnce();
    poll.start();
    await vi.advanceTimersByTimeAsync(1500);
    // One call from readOnce and three from the poll, at 500, 1000 and 1500 ms. start itself does
    // not read at once.
    expect(phone.port.info).toHaveBeenCalledTimes(4);
    poll.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(phone.port.info).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('whole runs', () => {
  it('a clean operator test: stage by stage, graded, stored, reset, popup open', async () => {
    const { poll, stages, s, results, phone, stored } = setup((host) => ok(host === ROUTER ? 4.2 : host === OUTSIDE ? 12 : 7));
    await poll.readOnce();
    // Not awaited here: the run waits on fake timers, so it can only finish once the test has
    // moved the clock.
    const run = stages.start();
    expect(s.isWifiTestStart).toBe(true);
    expect(s.status.torviaWifi).toMatchObject({
      testWifi: true,
      testEngineRoom: false,
      progress: 0,
    });
    // Advancing by 0 ms only lets pending promises settle. The first router ping is answered, and
    // one of ten makes 10 %.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.status.torviaWifi.progress).toBe(10);
    // Nine gaps of 500 ms between the ten router pings, none before the engine room.
    await vi.advanceTimersByTimeAsync(4500);
    // The tenth router ping goes out at 4500 ms and the first engine-room ping follows in the same
    // instant; one of five makes 20 %.
    expect(s.status.torviaWifi).toMatchObject({
      testEngineRoom: true,
      progress: 20,
    });
    expect(phone.pings.filter((h) => h === ROUTER)).toHaveLength(10);
    expect(phone.pings.at(-1)).toBe(ROOMS[0]);
    // Five pings have four gaps, 4 × 500 = 2000 ms. The engine room ends at 6500 ms and the
    // outside line at 8500 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.status.torviaWifi).toMatchObject({
      testOutsideLine: true,
      progress: 20,
    });
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    // The first gateway answered, so the other two are not pinged.
    expect(phone.pings).toEqual([...Array(10).fill(ROUTER), ...Array(5).fill(ROOMS[0]), ...Array(5).fill(OUTSIDE)]);
    expect(results.at(-1)).toEqual(OUTCOMES.good);
    expect([results.length, s.isWifiTestStart, s.status.torviaWifi.progress, s.status.torviaWifi.testWifi]).toEqual([1, false, 0, false]);
    expect(s.testResult).toEqual({
      wifi: [],
      engineRoom: [],
      outsideLine: [],
      frequency: '',
      testTime: '',
      tag: '',
    });
    expect(stored).toHaveLength(1);
    // Object.keys follows insertion order, so this fixes the order of the record's fields as well
    // as their names.
    expect(Object.keys(stored[0])).toEqual(['wifi', 'engineRoom', 'outsideLine', 'frequency', 'testTime', 'tag', 'wifiInfo']);
    // testResult is already empty at this point, so the record must hold values that the reset
    // does not clear.
    expect(stored[0]).toMatchObject({
      wifi: Array(10).fill(4.2),
      engineRoom: Array(5).fill(7),
      outsideLine: Array(5).fill(12),
      frequency: '',
      testTime: '2026/12/25 18:05:09',
      tag: 'torviaWifi',
    });
    expect(Object.keys(stored[0].wifiInfo)).toEqual(['name', 'ip', 'routerIp', 'frequency', 'signalStatus', 'signalStatusColor', 'level']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("first two gateways down: the third one's results are kept and the ring went back to 0 % twice", async () => {
    // The fake answers a time-out at once instead of after 1000 ms, so the steps stay 500 ms apart
    // for failing gateways too.
    const { poll, stages, s, results, phone, stored } = setup((host) => (host === ROOMS[0] || host === ROOMS[1] ? lost : ok(6)));
    await poll.readOnce();
    const ring: number[] = [];
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(4500);
    // The cap of 30 samples ends the loop even if the run does not finish.
    for (let i = 0; i < 30 && s.isWifiTestStart; i++) {
      ring.push(s.status.torviaWifi.progress);
      await vi.advanceTimersByTimeAsync(500);
    }
    await run;
    // Back to 0 % after the fifth time-out of the first and of the second gateway; the third
    // one answers and the outside line starts from 0 % again.
    expect(ring.slice(0, 16)).toEqual([20, 40, 60, 80, 0, 20, 40, 60, 80, 0, 20, 40, 60, 80, 20, 40]);
    expect(phone.pings.filter((h) => ROOMS.includes(h))).toEqual([
      ...Array(5).fill(ROOMS[0]),
      ...Array(5).fill(ROOMS[1]),
      ...Array(5).fill(ROOMS[2]),
    ]);
    expect(stored[0].engineRoom).toEqual(Array(5).fill(6));
    expect(results.at(-1)).toEqual(OUTCOMES.good);
  });

  it('engine room unreachable, Internet reachable: "非Torvia網路" and no engine room stored', async () => {
    const { poll, stages, results, phone, stored } = setup((host) => (ROOMS.includes(host) ? lost : ok(5)));
    await poll.readOnce();
    const run = stages.start();
    await runOut();
    await run;
    // Three gateways with five attempts each make 15 pings before the engine room is given up.
    expect(phone.pings.filter((h) => ROOMS.includes(h))).toHaveLength(15);
    expect(results.at(-1)).toEqual(OUTCOMES.notTorvia);
    expect(stored[0].engineRoom).toEqual([]);
  });

  it('the same network tested as another network is good', async () => {
    const { poll, stages, s, results, phone, stored } = setup((host) => (ROOMS.includes(host) ? lost : ok(5)));
    await poll.readOnce();
    // Chosen before start, because a run keeps the mode it was started in.
    stages.switchTag('notTorviaWifi');
    const run = stages.start();
    expect(s.status.notTorviaWifi.testWifi).toBe(true);
    await vi.advanceTimersByTimeAsync(4500);
    // In this mode the outside line follows the router directly, so its first ping falls at 4500
    // ms, where the operator test reaches the engine room.
    expect(s.status.notTorviaWifi).toMatchObject({
      testOutsideLine: true,
      progress: 20,
    });
    await runOut();
    await run;
    expect(phone.pings.some((h) => ROOMS.includes(h))).toBe(false);
    expect(results.at(-1)).toEqual(OUTCOMES.good);
    expect(stored[0]).toMatchObject({
      tag: 'notTorviaWifi',
      engineRoom: [],
      outsideLine: Array(5).fill(5),
    });
  });

  it('Wi-Fi lost mid-stage: the next ping is not sent, abort outcome, no record', async () => {
    const { poll, stages, net, s, results, phone, stored } = setup();
    await poll.readOnce();
    // The fake phone goes on answering pings after its network fails, so the stages can learn of
    // the loss only through the running poll.
    poll.start();
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(1000);
    phone.network = new Error('gone');
    await vi.advanceTimersByTimeAsync(500);
    const sent = phone.pings.length;
    await runOut();
    await run;
    // Allows for one ping sent after the count was taken, but not for a second.
    expect(phone.pings.length).toBeLessThanOrEqual(sent + 1);
    expect(results.at(-1)).toEqual(OUTCOMES.aborted);
    expect([results.length, s.isWifiTestStart, net.isConnectWifi]).toEqual([1, false, false]);
    expect(stored).toEqual([]);
    poll.stop();
  });

  it('a ping that cannot be carried out ends the test like a lost Wi-Fi', async () => {
    const { poll, stages, results, phone, stored } = setup((host, n) => (host === OUTSIDE && n === 2 ? new Error('ping failed') : ok(5)));
    await poll.readOnce();
    const run = stages.start();
    await runOut();
    await run;
    // The third ping is logged and then throws, and the remaining two attempts are not made.
    expect(phone.pings.filter((h) => h === OUTSIDE)).toHaveLength(3);
    expect(results.at(-1)).toEqual(OUTCOMES.aborted);
    expect(stored).toEqual([]);
  });

  it('a reply of another status records nothing but uses up its attempt and step', async () => {
    const { poll, stages, s, results, phone, stored } = setup((host, n) =>
      host === ROUTER && n === 3 ? { status: 'unreachable', averageMs: null } : ok(5),
    );
    await poll.readOnce();
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(4000);
    // Pings went out at 0, 500 and so on up to 4000 ms, nine in all. The fourth recorded no time
    // but still moved the progress on.
    expect(s.status.torviaWifi.progress).toBe(90);
    await runOut();
    await run;
    expect(phone.pings.filter((h) => h === ROUTER)).toHaveLength(10);
    expect(stored[0].wifi).toHaveLength(9);
    // Nine replies pass row 2.
    expect(results.at(-1)).toEqual(OUTCOMES.good);
  });

  it('eight replies give "檢測過程訊號不穩"; the signal as last read grades row 1', async () => {
    // Two of ten router pings are lost, leaving eight replies. Nine still pass, so this is the
    // first count that fails.
    const flaky = setup((host, n) => (host === ROUTER && n < 2 ? lost : ok(5)));
    await flaky.poll.readOnce();
    const run = flaky.stages.start();
    await runOut();
    await run;
    expect(flaky.results.at(-1)).toEqual(OUTCOMES.unstable);

    const weak = setup();
    await weak.poll.readOnce();
    const run2 = weak.stages.start();
    weak.phone.dbm = -56;
    await vi.advanceTimersByTimeAsync(1000);
    // The poll was not started here, so the weaker signal reaches the state only through this
    // extra pass. Grading uses -56, not the -45 read before the run.
    await weak.poll.readOnce();
    await runOut();
    await run2;
    expect(weak.results.at(-1)).toEqual(OUTCOMES.weakSignal);
    expect(weak.stored[0].wifiInfo).toMatchObject({
      level: -56,
      signalStatus: '微弱',
      signalStatusColor: 'red',
    });
  });

  it('a failure while storing ends with the abort outcome; the popup still opens', async () => {
    const { poll, stages, results } = setup(undefined, () => {
      throw new Error('quota');
    });
    await poll.readOnce();
    const run = stages.start();
    await runOut();
    await run;
    // A single entry shows that the good outcome was not reported first: storing comes before the
    // outcome is shown.
    expect(results).toEqual([OUTCOMES.aborted]);
  });

  it('a record the phone could not keep still shows its outcome, marked as not kept', async () => {
    const { poll, stages, results, kept } = setup(undefined, () => false);
    await poll.readOnce();
    const run = stages.start();
    await runOut();
    await run;
    expect(results).toHaveLength(1);
    // Returning false differs from throwing: the graded outcome stands and only the kept flag
    // changes.
    expect(results[0]).not.toEqual(OUTCOMES.aborted);
    expect(kept).toEqual([false]);
  });
});

describe('leaving', () => {
  it('confirmed leave during a test: the stage stops before its next ping, nothing shown or stored', async () => {
    const { poll, stages, s, results, phone, stored } = setup();
    await poll.readOnce();
    const run = stages.start();
    // Pings went out at 0, 500 and 1000 ms, so the run is now waiting for the one due at 1500 ms.
    await vi.advanceTimersByTimeAsync(1200);
    stages.confirmLeave();
    expect([s.isClickBack, s.isWifiTestStart, results.length]).toEqual([true, false, 0]);
    const sent = phone.pings.length;
    await runOut();
    await run;
    expect(phone.pings).toHaveLength(sent);
    expect(results).toEqual([]);
    expect(stored).toEqual([]);
  });

  it('leaving for good clears the poll and the pending gap at once', async () => {
    const { poll, stages, results, phone } = setup();
    await poll.readOnce();
    poll.start();
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(100);
    // The two timers are the poll's interval and the gap before the second router ping.
    expect(vi.getTimerCount()).toBe(2);
    poll.stop();
    poll.dispose();
    stages.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The gap's timer is gone, so dispose must also settle the wait behind it; otherwise this
    // await would hang.
    await run;
    const sent = phone.pings.length;
    await runOut();
    expect(phone.pings).toHaveLength(sent);
    expect(results).toEqual([]);
  });

  it('a record-list visit does not stop the test; the popup is open on return', async () => {
    const { poll, stages, results, stored } = setup();
    await poll.readOnce();
    poll.start();
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Stops only the poll. The stages carry on with the network state as last read.
    poll.stop();
    await runOut();
    await run;
    expect(stored).toHaveLength(1);
    expect(results).toHaveLength(1);
  });
});

describe('operations', () => {
  it('switching mode is refused only for the mode of the running test', async () => {
    const { poll, stages, s } = setup();
    await poll.readOnce();
    const run = stages.start();
    stages.switchTag('notTorviaWifi');
    expect(s.nowTag).toBe('notTorviaWifi');
    // The running test was started in this mode, so the switch back is refused and nowTag keeps
    // the other one.
    stages.switchTag('torviaWifi');
    expect(s.nowTag).toBe('notTorviaWifi');
    stages.confirmLeave();
    await runOut();
    await run;
  });

  it('a second press while a test runs starts nothing', async () => {
    const { poll, stages, phone } = setup();
    await poll.readOnce();
    const run = stages.start();
    // Can be awaited without moving the clock, because a refused start resolves straight away.
    await stages.start();
    stages.switchTag('notTorviaWifi');
    await stages.start();
    expect(phone.pings).toHaveLength(1);
    await runOut();
    await run;
    // Ten router, five engine-room and five outside-line pings: one operator run, with nothing
    // added by the refused presses.
    expect(phone.pings).toHaveLength(20);
  });

  it('a finished run clears its progress and results; the Wi-Fi info, the outcome and the leave flag stay', async () => {
    const { poll, stages, net, s, results } = setup();
    await poll.readOnce();
    stages.switchTag('notTorviaWifi');
    const run = stages.start();
    await vi.advanceTimersByTimeAsync(4500);
    expect(s.status.notTorviaWifi.progress).toBe(20);
    // The ten replies are checked before the end so that the empty list below proves a reset, not
    // a run that recorded nothing.
    expect(s.testResult.wifi).toHaveLength(10);
    await runOut();
    await run;
    expect(s.testResult.wifi).toEqual([]);
    // Compared as a whole object: the status for this mode carries no engine-room flag.
    expect(s.status.notTorviaWifi).toEqual({
      progress: 0,
      totalProgress: 100,
      testWifi: false,
      testOutsideLine: false,
    });
    expect([results, s.isClickBack, net.wifiInfo.name]).toEqual([[OUTCOMES.good], false, 'Torvia-5G']);
  });
});
