/** The line status block: its state after each answer, and the poll that keeps it current. */
import type { ServiceResult } from '../../services/result';
import type { LineStatus } from '../../services/consultation';

export interface ConnectStatus {
  engine: boolean | null;
  client: boolean | null;
  error: boolean | null;
}

export const INITIAL_STATUS: ConnectStatus = { engine: null, client: null, error: null };

/** A failed request keeps the last known sides and raises the busy message. */
export function nextStatus(prev: ConnectStatus, result: ServiceResult<LineStatus>): ConnectStatus {
  if (result.ok) return { engine: result.value.engine, client: result.value.client, error: false };
  return { ...prev, error: true };
}

export const POLL_INTERVAL_MS = 3000;

/** Timer functions, so a test can drive the poll by hand. */
export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface StatusPoller {
  /** Stops any running poll, checks at once, then every interval until stopped. */
  start(): void;
  /** Ends the timer and cancels a request in flight; its answer is dropped. */
  stop(): void;
  /** Checks now, or joins the request already under way; resolves when its answer is applied. */
  checkNow(): Promise<void>;
  readonly running: boolean;
}

/**
 * One status request at a time: a tick that finds a request still under way is skipped, so a
 * slow service never piles up requests.
 */
export function createStatusPoller(
  check: (signal: AbortSignal) => Promise<ServiceResult<LineStatus>>,
  apply: (result: ServiceResult<LineStatus>) => void,
  timers: Timers = browserTimers,
  intervalMs = POLL_INTERVAL_MS,
): StatusPoller {
  let handle: unknown = null;
  let inFlight: { promise: Promise<void>; abort: AbortController } | null = null;

  function checkNow(): Promise<void> {
    if (inFlight) return inFlight.promise;
    const abort = new AbortController();
    const promise = check(abort.signal).then(
      (result) => {
        if (!abort.signal.aborted) apply(result);
      },
      () => {},
    );
    const entry = { promise: promise.finally(() => inFlight === entry && (inFlight = null)), abort };
    inFlight = entry;
    return entry.promise;
  }

  function stop(): void {
    if (handle !== null) timers.clearInterval(handle);
    handle = null;
    inFlight?.abort.abort();
    inFlight = null;
  }

  return {
    start() {
      stop();
      void checkNow();
      handle = timers.setInterval(() => void checkNow(), intervalMs);
    },
    stop,
    checkNow,
    get running() {
      return handle !== null;
    },
  };
}
