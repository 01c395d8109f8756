/** Crash-reporting set-up against a fake reporter. */
import { describe, expect, it, vi } from 'vitest';
import { errorOf, setUpCrashReporting } from '../../src/core/crash-reporting';
import type { CrashReportingService } from '../../src/platform/types';

function fakeCrash(refuseKeys: boolean): CrashReportingService & { recordError: ReturnType<typeof vi.fn> } {
  return {
    setCustomKey: vi.fn(async () => (refuseKeys ? Promise.reject(new Error('not configured')) : undefined)),
    recordError: vi.fn(async () => {}),
    recordFailedRequest: vi.fn(async () => {}),
    version: () => 'v',
  };
}

describe('setUpCrashReporting', () => {
  it.each([false, true])('with keys refused: %s, every listener and the request reporter are set up', async (refuseKeys) => {
    const crash = fakeCrash(refuseKeys);
    const target = { addEventListener: vi.fn() };
    const onFailedRequest = vi.fn();
    await setUpCrashReporting({ crash, target, app: null, onFailedRequest });
    expect(target.addEventListener.mock.calls.map(([type, , capture]) => [type, capture ?? false])).toEqual([
      // Captured, so failed resource loads (which do not bubble) are seen.
      ['error', true],
      ['unhandledrejection', false],
    ]);
    expect(onFailedRequest).toHaveBeenCalledTimes(1);
  });

  it('reports errors, rejections and view errors', async () => {
    const crash = fakeCrash(false);
    const target = new EventTarget();
    const app = { config: { errorHandler: undefined as unknown } };
    await setUpCrashReporting({ crash, target, app: app as never, onFailedRequest: () => {} });
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'why' }));
    const viewError = new Error('view');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    (app.config.errorHandler as (e: unknown, i: unknown, info: string) => void)(viewError, null, 'render');
    expect(crash.recordError.mock.calls.map(([e]) => e)).toEqual([boom, 'why', viewError]);
  });
});

describe('errorOf', () => {
  const event = (fields: Record<string, unknown>, target: unknown = null) => {
    const e = Object.assign(new Event('error'), fields);
    Object.defineProperty(e, 'target', { value: target });
    return e;
  };
  it.each([
    ['an error', event({ error: new Error('x') }), 'x'],
    ['a message only', event({ message: 'Script error.' }), 'Script error.'],
    ['a picture that failed', event({}, { tagName: 'IMG', src: 'https://h/p.png?token=abc#f' }), 'failed to load img https://h/p.png'],
    [
      'a style sheet that failed',
      event({}, { tagName: 'LINK', src: undefined, href: 'https://h/s.css' }),
      'failed to load link https://h/s.css',
    ],
    ['nothing at all', event({}), 'unknown error'],
  ])('%s', (_name, e, message) => {
    const error = errorOf(e);
    expect(error instanceof Error ? error.message : error).toBe(message);
  });
});
