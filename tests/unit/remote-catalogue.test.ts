import { describe, expect, it } from 'vitest';
import { parseRegions } from '../../src/core/remote-catalogue';

describe('regions of the sign-in form', () => {
  it.each([
    [
      'an array with empty places',
      [null, { city: '台中', en: 'TC' }, { city: '台北', en: 'TP' }],
      [
        { city: '台中', en: 'TC' },
        { city: '台北', en: 'TP' },
      ],
    ],
    [
      'an object keyed by index',
      { 0: { city: '高雄', en: 'KH' }, 1: { city: '台南', en: 'TN' } },
      [
        { city: '高雄', en: 'KH' },
        { city: '台南', en: 'TN' },
      ],
    ],
    [
      'records without both names skipped',
      [{ city: '台中' }, { en: 'TP' }, { city: 1, en: 'X' }, 'TC', { city: '新北', en: 'NT', extra: 1 }],
      [{ city: '新北', en: 'NT' }],
    ],
    ['no list at all', { a: { city: '台中', en: 'TC' } }, []],
    ['a bare value', 'TC', []],
  ])('%s', (_, value, expected) => {
    expect(parseRegions(value)).toEqual(expected);
  });
});
