/** Time-outs without `AbortSignal.timeout`, which older web views of the phone build lack. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readOnce } from '../../src/core/remote-config';
import { timeoutSignal } from '../../src/core/timeout';
import { CommunityApi } from '../../src/services/endpoints';
import { createServiceClient } from '../../src/services/http';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox();
const original = AbortSignal.timeout;

afterEach(() => {
  AbortSignal.timeout = original;
  vi.useRealTimers();
});

describe('on a web view without AbortSignal.timeout', () => {
  it('the service client and the database read still work', async () => {
    // @ts-expect-error: the web view lacks it
    delete AbortSignal.timeout;
    const answer = await createServiceClient(sb.settings().communityApiBase, null).request('GET', CommunityApi.articleList, {
      mainTypeId: 45,
      quantity: 1,
      skip: 0,
    });
    expect(answer.status).toBe(200);
    expect(await readOnce('ISP/chatRobot')).toEqual(expect.objectContaining({ open: expect.anything() }));
  });
});

describe('timeoutSignal', () => {
  it('aborts after the time given, and not once cleared', () => {
    vi.useFakeTimers();
    const fires = timeoutSignal(1000);
    const cleared = timeoutSignal(1000);
    vi.advanceTimersByTime(999);
    expect(fires.signal.aborted).toBe(false);
    cleared.clear();
    vi.advanceTimersByTime(1);
    expect([fires.signal.aborted, cleared.signal.aborted]).toEqual([true, false]);
  });
});
