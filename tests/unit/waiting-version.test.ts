import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIOUS_PAGE_MS, TAKEOVER_MS, WINDOW_LOCK, takeWaitingVersion, type StartEnv } from '../../src/platform/web/waiting-version';

type Mode = 'shared' | 'exclusive';

/** Web Locks for one lock name, as the browser grants them: shared together, exclusive alone, in order. */
class FakeLocks {
  held: Array<{ mode: Mode; owner: string }> = [];
  private queue: Array<() => boolean> = [];

  /** Another window (or the page before a reload) holding the lock; call the result to let go. */
  holdElsewhere(owner: string): () => void {
    const entry = { mode: 'shared' as Mode, owner };
    this.held.push(entry);
    return () => this.release(entry);
  }

  modesOf(owner: string): Mode[] {
    return this.held.filter((h) => h.owner === owner).map((h) => h.mode);
  }

  request(name: string, options: { mode?: Mode; signal?: AbortSignal }, callback: () => Promise<unknown>): Promise<unknown> {
    expect(name).toBe(WINDOW_LOCK);
    const mode = options.mode ?? 'exclusive';
    return new Promise((resolve, reject) => {
      const tryGrant = () => {
        const free = mode === 'shared' ? this.held.every((h) => h.mode === 'shared') : this.held.length === 0;
        if (!free) return false;
        const entry = { mode, owner: 'this page' };
        this.held.push(entry);
        void callback().then((v) => {
          this.release(entry);
          resolve(v);
        });
        return true;
      };
      if (tryGrant()) return;
      this.queue.push(tryGrant);
      options.signal?.addEventListener('abort', () => {
        this.queue = this.queue.filter((q) => q !== tryGrant);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  private release(entry: { mode: Mode; owner: string }): void {
    this.held = this.held.filter((h) => h !== entry);
    this.queue = this.queue.filter((grant) => !grant());
  }
}

function fakeStart(options: { controlled: boolean; waiting: boolean; locks?: boolean }) {
  const events = new EventTarget();
  const messages: unknown[] = [];
  const waiting = options.waiting ? ({ postMessage: (m: unknown) => messages.push(m) } as unknown as ServiceWorker) : null;
  const locks = new FakeLocks();
  const reload = vi.fn();
  const env: StartEnv = {
    container: {
      controller: options.controlled ? ({} as ServiceWorker) : null,
      getRegistration: async () => ({ waiting }) as ServiceWorkerRegistration,
      addEventListener: ((type: string, listener: EventListener, opts?: AddEventListenerOptions) =>
        events.addEventListener(type, listener, opts)) as ServiceWorkerContainer['addEventListener'],
    },
    locks: options.locks === false ? undefined : (locks as unknown as LockManager),
    reload,
  };
  const takeOver = () => events.dispatchEvent(new Event('controllerchange'));
  return { env, messages, locks, reload, takeOver };
}

const SKIP = { type: 'SKIP_WAITING' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start of the web build with a new version waiting', () => {
  it('switches when this is the only window: the new worker takes over and the page starts again', async () => {
    const s = fakeStart({ controlled: true, waiting: true });
    const result = takeWaitingVersion(s.env);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.messages).toEqual([SKIP]);
    s.takeOver();
    expect(await result).toBe(true);
    expect(s.reload).toHaveBeenCalledTimes(1);
    // Kept alone until the page is gone, so no other start runs the old files meanwhile.
    expect(s.locks.modesOf('this page')).toEqual(['exclusive']);
  });

  it('switches after a reload once the page before it has let go of its lock', async () => {
    const s = fakeStart({ controlled: true, waiting: true });
    const letGo = s.locks.holdElsewhere('the page before the reload');
    const result = takeWaitingVersion(s.env);
    await vi.advanceTimersByTimeAsync(PREVIOUS_PAGE_MS / 4);
    expect(s.messages).toEqual([]);
    letGo();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.messages).toEqual([SKIP]);
    s.takeOver();
    expect(await result).toBe(true);
  });

  it('leaves the new version waiting while another window of the app is open', async () => {
    const s = fakeStart({ controlled: true, waiting: true });
    s.locks.holdElsewhere('another window');
    const result = takeWaitingVersion(s.env);
    await vi.advanceTimersByTimeAsync(PREVIOUS_PAGE_MS);
    expect(await result).toBe(false);
    expect(s.messages).toEqual([]);
    expect(s.locks.modesOf('this page')).toEqual(['shared']);
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('never switches where windows cannot be counted', async () => {
    const s = fakeStart({ controlled: true, waiting: true, locks: false });
    expect(await takeWaitingVersion(s.env)).toBe(false);
    expect(s.messages).toEqual([]);
  });

  it('starts the old version when the takeover does not come, and starts again once it does', async () => {
    const s = fakeStart({ controlled: true, waiting: true });
    const result = takeWaitingVersion(s.env);
    await vi.advanceTimersByTimeAsync(TAKEOVER_MS);
    expect(await result).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.locks.modesOf('this page')).toEqual(['shared']);
    expect(s.reload).not.toHaveBeenCalled();
    s.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the start of the web build with nothing waiting', () => {
  it.each([
    ['a returning visit', true],
    ['the first visit', false],
  ])('%s holds the shared lock and starts at once', async (_, controlled) => {
    const s = fakeStart({ controlled, waiting: false });
    expect(await takeWaitingVersion(s.env)).toBe(false);
    expect(s.locks.modesOf('this page')).toEqual(['shared']);
    expect(s.messages).toEqual([]);
  });

  it('goes on when the first worker takes the page, and starts again when a later one takes it from that', async () => {
    const s = fakeStart({ controlled: false, waiting: false });
    await takeWaitingVersion(s.env);
    s.takeOver();
    expect(s.reload).not.toHaveBeenCalled();
    s.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
    s.takeOver();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });
});
