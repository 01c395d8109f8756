/** What the period screens share: one date picker at a time, and the text of a failure. */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../../src/platform';
import type { Platform } from '../../../src/platform/types';
import type { SuspensionFailure } from '../../../src/services/suspension';
import { failureText, usePicker } from '../../../src/screens/suspension/screen';
import { T } from '../../../src/screens/suspension/texts';

/** A date picker that answers only when told, counting how often it was opened. */
function fakePicker() {
  const answers: Array<(day: string | null) => void> = [];
  setPlatform({
    datePicker: { pick: () => new Promise<string | null>((resolve) => answers.push(resolve)) },
  } as unknown as Platform);
  return answers;
}

describe('the date picker of a period screen', () => {
  it('opens once while open, and again after an answer or a dismissal', async () => {
    const answers = fakePicker();
    const pick = usePicker();
    const first = pick({ date: '2026-10-01' });
    expect(await pick({ date: '2026-10-02' })).toBeNull();
    expect(answers).toHaveLength(1);
    answers[0]('2026-10-03');
    expect(await first).toBe('2026-10-03');
    const second = pick({ date: '2026-10-04' });
    answers[1](null);
    expect(await second).toBeNull();
    const third = pick({ date: '2026-10-05' });
    expect(answers).toHaveLength(3);
    answers[2]('2026-10-06');
    expect(await third).toBe('2026-10-06');
  });

  it('opens nothing while the screen is busy', async () => {
    const answers = fakePicker();
    let busy = true;
    const pick = usePicker(() => busy);
    expect(await pick({ date: '2026-10-01' })).toBeNull();
    expect(answers).toHaveLength(0);
    busy = false;
    const open = pick({ date: '2026-10-01' });
    expect(answers).toHaveLength(1);
    answers[0]('2026-10-02');
    expect(await open).toBe('2026-10-02');
  });
});

describe('the text of a failure', () => {
  const failure = (step: SuspensionFailure['step'], description: string): SuspensionFailure => ({
    step,
    kind: 'http',
    status: 500,
    code: null,
    description,
  });
  it.each([
    [failure('location', '忙碌'), T.locationFailed],
    [failure('location', ''), T.locationFailed],
    [failure('request', '申請失敗：資料不符'), '申請失敗：資料不符'],
    [failure('request', ''), T.applyFailed],
  ])('%j reads as %s', (f, expected) => {
    expect(failureText(f, T.applyFailed)).toBe(expected);
  });
});
