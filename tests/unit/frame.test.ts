import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame } from '../../src/core/frame';

describe('afterFirstFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once after the next frame, not again when the fallback timer comes', () => {
    vi.useFakeTimers();
    let frame: () => void = () => {};
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => void (frame = cb));
    const run = vi.fn();
    afterFirstFrame(run);
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    frame();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no frame is drawn (a hidden page)', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => {});
    const run = vi.fn();
    afterFirstFrame(run, 250);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
