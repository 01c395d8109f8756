import { describe, expect, it, vi, afterEach } from 'vitest';
import { createStatusPoller, INITIAL_STATUS, nextStatus, POLL_INTERVAL_MS } from '../../../src/screens/consultation/status';
import { createSendLimiter } from '../../../src/screens/consultation/limiter';
import { failed, type ServiceResult } from '../../../src/services/result';
import type { LineStatus } from '../../../src/services/consultation';

const ok = (engine: boolean, client: boolean): ServiceResult<LineStatus> => ({ ok: true, value: { engine, client } });

describe('status after an answer', () => {
  it.each([
    ['first success', INITIAL_STATUS, ok(true, false), { engine: true, client: false, error: false }],
    ['failure before any success', INITIAL_STATUS, failed('http', 500), { engine: null, client: null, error: true }],
    [
      'failure keeps the sides',
      { engine: false, client: true, error: false },
      failed('offline'),
      { engine: false, client: true, error: true },
    ],
    [
      'success clears the error',
      { engine: false, client: true, error: true },
      ok(true, true),
      { engine: true, client: true, error: false },
    ],
  ] as const)('%s', (_name, prev, result, expected) => {
    expect(nextStatus(prev, result)).toEqual(expected);
  });
});

describe('the status poll', () => {
  afterEach(() => vi.useRealTimers());

  /** A check whose answers the test releases one by one. */
  function manualCheck() {
    const calls: Array<{ signal: AbortSignal; resolve: (r: ServiceResult<LineStatus>) => void }> = [];
    const check = (signal: AbortSignal) => new Promise<ServiceResult<LineStatus>>((resolve) => calls.push({ signal, resolve }));
    return { calls, check };
  }

  it('checks at once, then every 3000 ms; never two at once; stop cancels the one in flight', async () => {
    vi.useFakeTimers();
    const { calls, check } = manualCheck();
    const applied: ServiceResult<LineStatus>[] = [];
    const poller = createStatusPoller(check, (r) => applied.push(r));
    poller.start();
    expect(POLL_INTERVAL_MS).toBe(3000);
    expect(calls).toHaveLength(1);
    // Still pending at the next tick: no second request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(1);
    calls[0].resolve(ok(true, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    poller.stop();
    expect(calls[1].signal.aborted).toBe(true);
    calls[1].resolve(ok(false, false));
    await vi.advanceTimersByTimeAsync(30000);
    expect(calls).toHaveLength(2);
    expect(applied).toHaveLength(1);
    expect(poller.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('start again restarts with one timer; checkNow joins the request under way', async () => {
    vi.useFakeTimers();
    const { calls, check } = manualCheck();
    const poller = createStatusPoller(check, () => {});
    poller.start();
    poller.start();
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    const joined = poller.checkNow();
    expect(calls).toHaveLength(2);
    calls[1].resolve(ok(true, true));
    await joined;
    poller.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the send limiter', () => {
  it('sends once for a double tap, blocks while pending, and within 1000 ms of the send', async () => {
    let now = 0;
    const limiter = createSendLimiter(() => now);
    let release!: () => void;
    const sends: number[] = [];
    const send = () => {
      sends.push(now);
      return new Promise<void>((r) => (release = r));
    };
    expect(limiter.run(send)).toBe(true);
    expect(limiter.run(send)).toBe(false);
    now = 5000;
    // Pending blocks even after the window.
    expect(limiter.run(send)).toBe(false);
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(limiter.pending).toBe(false);
    expect(limiter.run(send)).toBe(true);
    release();
    await new Promise((r) => setTimeout(r, 0));
    now = 5999;
    expect(limiter.run(send)).toBe(false);
    now = 6000;
    expect(limiter.run(send)).toBe(true);
    expect(sends).toEqual([0, 5000, 6000]);
  });

  it('a failed send frees it again', async () => {
    const limiter = createSendLimiter(() => 10_000);
    limiter.run(() => Promise.reject(new Error('x')));
    await new Promise((r) => setTimeout(r, 0));
    expect(limiter.pending).toBe(false);
  });
});
