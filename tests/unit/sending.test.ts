/*
 * Checks that the wrapper from oneAtATime lets one call run, drops those made meanwhile, and opens
 * again once the running call settles, whether it resolves or rejects.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from '../../src/core/sending';

describe('one sending at a time', () => {
  it('drops calls while one is under way, and takes the next one after it ended, even if it failed', async () => {
    let calls = 0;
    let finish: () => void = () => {};
    const send = oneAtATime(() => {
      calls += 1;
      // Each run hands its ending to finish: the first run resolves, the second rejects with
      // 'refused'.
      return new Promise<void>((resolve, reject) => (finish = calls === 1 ? resolve : () => reject(new Error('refused'))));
    });
    const first = send();
    // Both calls come while the first promise is pending, so the counter has to stay at 1.
    void send();
    void send();
    expect(calls).toBe(1);
    expect(send.busy.value).toBe(true);
    finish();
    await first;
    expect(send.busy.value).toBe(false);
    const second = send();
    expect(calls).toBe(2);
    finish();
    // The rejection must reach the caller, and busy must still drop back to false afterwards.
    await expect(second).rejects.toThrow('refused');
    expect(send.busy.value).toBe(false);
  });
});
