/*
 * Checks the life cycle that usePage gives a screen: entering shows it, and leaving or unmounting
 * hides it and ends what the visit started. The tests run the composable in an effect scope, drive
 * it through enter and leave, and stop the scope where unmounting is meant. The back-button module
 * is replaced by a fake that keeps its claims in a shared array, emptied before each test. Fake
 * timers let timeouts, intervals and late promises be stepped through without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

/** The back-button claims, newest last, as the shell's sequence would see them. */
const claims: Array<{ handler: () => void; afterModals: boolean }> = [];
// Vitest hoists this call above the imports. The factory can still use claims, because the array
// is touched only once claimBackButton is called.
vi.mock('../../src/core/back-button', () => ({
  claimBackButton: (handler: () => void, options: { afterModals?: boolean } = {}) => {
    const claim = { handler, afterModals: options.afterModals === true };
    claims.push(claim);
    // The claim is looked up by identity on release, as its position may have shifted since it was
    // pushed.
    return () => claims.splice(claims.indexOf(claim), 1);
  },
}));

const { usePage } = await import('../../src/core/use-page');

/** A screen's setup in its own scope; `unmount` ends it as unmounting the component would. */
function mount(options: Parameters<typeof usePage>[0] = {}) {
  // Stopping the scope runs the dispose hooks registered inside it, so no component has to be
  // mounted.
  const scope = effectScope();
  const page = scope.run(() => usePage(options))!;
  return { page, unmount: () => scope.stop() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked claimBackButton closes over this same array.
  claims.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shown', () => {
  it.each([
    ['hidden until entered', {}, [false, true, false]],
    ['shown from the start when asked', { shown: true }, [true, true, false]],
  ])('%s', (_, options, expected) => {
    const { page } = mount(options);
    const seen = [page.isShown()];
    page.enter();
    seen.push(page.shown.value);
    page.leave();
    seen.push(page.isShown());
    expect(seen).toEqual(expected);
  });

  it('unmounting counts as leaving', () => {
    const { page, unmount } = mount();
    page.enter();
    unmount();
    expect(page.isShown()).toBe(false);
  });
});

describe('the back button', () => {
  it('is claimed while shown, once however often it is entered, and freed on leaving', () => {
    const back = vi.fn();
    const { page } = mount({ back, backAfterModals: true });
    expect(claims).toHaveLength(0);
    page.enter();
    // Entering twice must leave one claim, so that the single leave below brings the list back to
    // zero.
    page.enter();
    expect(claims).toHaveLength(1);
    expect(claims[0].afterModals).toBe(true);
    claims[0].handler();
    expect(back).toHaveBeenCalledTimes(1);
    page.leave();
    expect(claims).toHaveLength(0);
  });

  it('is freed by unmounting', () => {
    const { page, unmount } = mount({ back: () => {} });
    page.enter();
    expect(claims[0].afterModals).toBe(false);
    unmount();
    expect(claims).toHaveLength(0);
  });

  it('is left alone by a screen that does not take it', () => {
    const { page } = mount();
    page.enter();
    expect(claims).toHaveLength(0);
  });
});

describe('one visit', () => {
  it('runs the enter and leave hooks in order, the leave hook also on unmounting', () => {
    const log: string[] = [];
    const { page, unmount } = mount({ onEnter: () => log.push(`in ${page.isShown()}`), onLeave: () => log.push(`out ${page.isShown()}`) });
    page.enter();
    page.leave();
    page.enter();
    unmount();
    expect(log).toEqual(['in true', 'out false', 'in true', 'out false']);
  });

  it('clears its timers on leaving: a timeout not yet due never fires, an interval stops', () => {
    const { page } = mount();
    const once = vi.fn();
    const tick = vi.fn();
    page.enter();
    page.timeout(once, 1000);
    page.interval(tick, 300);
    vi.advanceTimersByTime(900);
    page.leave();
    vi.advanceTimersByTime(5000);
    // The interval fired at 300, 600 and 900 ms, while the timeout was still 100 ms short when the
    // screen was left.
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([0, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs each clean-up once, when left or unmounted', () => {
    const { page, unmount } = mount();
    const off = vi.fn();
    page.enter();
    page.onLeave(off);
    page.leave();
    // A second leave has no visit to end. A clean-up belongs to one visit, so off is registered
    // again after the next enter.
    page.leave();
    expect(off).toHaveBeenCalledTimes(1);
    page.enter();
    page.onLeave(off);
    unmount();
    expect(off).toHaveBeenCalledTimes(2);
  });

  it("entering again without leaving first ends the earlier visit's listeners and timers", () => {
    const { page } = mount();
    const off = vi.fn();
    const tick = vi.fn();
    page.enter();
    page.onLeave(off);
    page.interval(tick, 100);
    page.enter();
    vi.advanceTimersByTime(1000);
    expect([off.mock.calls.length, tick.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
  });
});

describe('late answers', () => {
  it('a callback wrapped by ifShown runs only while the screen is shown', async () => {
    const { page } = mount();
    const open = vi.fn();
    const answer = (ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve(`after ${ms}`), ms));
    page.enter();
    void answer(100).then(page.ifShown(open));
    void answer(500).then(page.ifShown(open));
    // At 200 ms only the 100 ms answer has come; the other resolves after leave and is dropped.
    // The async variant lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(200);
    page.leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(open.mock.calls).toEqual([['after 100']]);
  });
});
