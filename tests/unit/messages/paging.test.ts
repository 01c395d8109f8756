import { describe, expect, it } from 'vitest';
import { Pager, type PageOutcome } from '../../../src/screens/messages/paging';

/** A loader whose answers the test hands out one by one. */
function controlled() {
  const pending: Array<{ answer: (o: PageOutcome | Error) => void; isCurrent: () => boolean }> = [];
  const pager = new Pager(
    (isCurrent) =>
      new Promise<PageOutcome>((resolve, reject) =>
        pending.push({ answer: (o) => (o instanceof Error ? reject(o) : resolve(o)), isCurrent }),
      ),
  );
  return { pager, pending };
}
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Pager', () => {
  it.each([
    ['more', 'idle'],
    ['end', 'ended'],
    ['failed', 'failed'],
  ] as const)('an answer "%s" leaves it %s', async (outcome, status) => {
    const { pager, pending } = controlled();
    const run = pager.more();
    expect(pager.status).toBe('loading');
    pending[0].answer(outcome);
    await run;
    expect(pager.status).toBe(status);
  });

  it('a thrown load counts as failed and the next pull retries', async () => {
    const { pager, pending } = controlled();
    const first = pager.more();
    pending[0].answer(new Error('x'));
    await first;
    expect(pager.status).toBe('failed');
    void pager.more();
    expect(pending).toHaveLength(2);
  });

  it('runs one load at a time and none after the end', async () => {
    const { pager, pending } = controlled();
    const run = pager.more();
    void pager.more();
    expect(pending).toHaveLength(1);
    pending[0].answer('end');
    await run;
    await pager.more();
    expect(pending).toHaveLength(1);
  });

  it('a restart drops the answer still on its way and loads again', async () => {
    const { pager, pending } = controlled();
    void pager.more();
    const restarted = pager.restart();
    expect(pending).toHaveLength(2);
    expect(pending[0].isCurrent()).toBe(false);
    expect(pending[1].isCurrent()).toBe(true);
    pending[0].answer('end');
    await tick();
    expect(pager.status).toBe('loading');
    pending[1].answer('more');
    await restarted;
    expect(pager.status).toBe('idle');
  });

  it('restarts after the end; stop ends for good', async () => {
    const { pager, pending } = controlled();
    const run = pager.more();
    pending[0].answer('end');
    await run;
    void pager.restart();
    expect(pending).toHaveLength(2);
    pager.stop();
    pending[1].answer('more');
    await tick();
    expect(pager.status).toBe('ended');
    await pager.more();
    expect(pending).toHaveLength(2);
  });
});
