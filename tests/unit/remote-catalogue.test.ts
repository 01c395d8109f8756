/*
 * Feeds raw values straight into the parsers of the remote catalogue and compares the results,
 * with no network and no state shared between cases. Several lists are accepted both as arrays and
 * as objects keyed by index, and both forms must end as plain arrays. Input of the wrong shape has
 * to come back as an empty value, null or the word 'unreadable', not as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAlertGroup,
  parseLinks,
  parseQuestionTexts,
  parseRecommendedBanner,
  parseRegions,
  parseServiceTime,
  RemoteConfig,
} from '../../src/core/remote-catalogue';

// A region survives only when city and en are both strings: { city: 1, en: 'X' } is dropped, and
// so is the bare 'TC'. Empty places vanish, so positions are not kept here.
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
    // The row with extra: 1 passes only if the parser copies city and en alone, since toEqual
    // rejects an additional defined property.
    expect(parseRegions(value)).toEqual(expected);
  });
});

describe('the paths of the catalogue', () => {
  // Some entries are fixed items and others are built by a function from a topic, so 'network'
  // ends up as the last segment of the path. The index in the title tells the rows apart.
  it.each([
    [RemoteConfig.regions, 'ISP_city/'],
    [RemoteConfig.announcements, 'ISP/alert_group/'],
    [RemoteConfig.questions('network'), 'ISP/question/network'],
    [RemoteConfig.questions('account'), 'ISP/question/account'],
    [RemoteConfig.networkLinks, 'ISP/question/networkLink'],
    [RemoteConfig.serviceTime('network'), 'ISP/service_time/network'],
    [RemoteConfig.serviceTime('account'), 'ISP/service_time/account'],
    [RemoteConfig.contacts, 'ISP_contact/'],
    [RemoteConfig.places, 'ISP_address/'],
    [RemoteConfig.recommendedBanner, 'ISP/recommended_offer'],
  ])('%#: %s', (item, path) => {
    expect(item.path).toBe(path);
  });
});

// Unlike the regions, an array is refused here and only an object's values are read, in order. A
// record with odd fields is kept with those fields emptied, while a value that is no record is
// skipped.
describe('emergency announcements', () => {
  it.each([
    [
      'records in order, odd fields made empty',
      { a: { type: 'city', note: 'n1', items: ['台南', 3, '台北'] }, b: { type: 2, note: null, items: '台南' } },
      [
        { type: 'city', note: 'n1', items: ['台南', '台北'] },
        { type: '', note: '', items: [] },
      ],
    ],
    [
      'values that are no record skipped',
      { a: 'text', b: null, c: { type: 'area', note: 'n', items: [] } },
      [{ type: 'area', note: 'n', items: [] }],
    ],
    ['an array is no group: none', [{ type: 'community', note: 'n', items: ['大苑'] }], []],
    ['no record at all', 'text', []],
  ])('%s', (_, value, expected) => {
    expect(parseAlertGroup(value)).toEqual(expected);
  });
});

// Position matters in both lists: { 0: '問1', 2: '問2' } becomes three entries with '' at index 1,
// so later entries do not move up.
describe('question texts and links', () => {
  it.each([
    ['an array, empty entries kept in place', ['問1', '', null, '問2'], ['問1', '', '', '問2']],
    ['an indexed object with a hole', { 0: '問1', 2: '問2' }, ['問1', '', '問2']],
    ['numbers as their digits', [1, '問'], ['1', '問']],
    ['no list', { a: '問1' }, []],
  ])('texts: %s', (_, value, expected) => {
    expect(parseQuestionTexts(value)).toEqual(expected);
  });

  // Links separate "nothing there" from "wrong shape": {} gives [], but a text or an object with
  // other keys gives 'unreadable'. Callers must handle that string beside the array.
  it.each([
    ['an array, trimmed', [' https://x/1 ', '', null], ['https://x/1', '', '']],
    ['an indexed object keeps its holes', { 0: 'https://x/1', 2: 'https://x/3' }, ['https://x/1', '', 'https://x/3']],
    ['an empty object', {}, []],
    ['a text', 'https://x', 'unreadable'],
    ['an object with other keys', { a: 'https://x' }, 'unreadable'],
  ])('links: %s', (_, value, expected) => {
    expect(parseLinks(value)).toEqual(expected);
  });
});

describe('the weekend notice', () => {
  // A numeric dialog turns into its digits, 5 into '5'. Without a dialog, or when the value is a
  // text or an array, the notice is ''.
  it.each([
    [{ dialog: '週末僅受理網路報修' }, '週末僅受理網路報修'],
    [{ dialog: 5 }, '5'],
    [{ other: 'x' }, ''],
    ['週末', ''],
    [[{ dialog: 'x' }], ''],
  ])('%j → %j', (value, expected) => {
    expect(parseServiceTime(value)).toBe(expected);
  });
});

describe('the referral cover', () => {
  // Only a record whose banner is a web address yields a cover. A javascript: address gives null,
  // as does the same valid address passed bare or inside an array.
  it.each([
    [{ banner: 'https://cdn.example/cover.png' }, 'https://cdn.example/cover.png'],
    [{ banner: 'javascript:alert(1)' }, null],
    [{ banner: 3 }, null],
    [{}, null],
    ['https://cdn.example/cover.png', null],
    [[{ banner: 'https://cdn.example/cover.png' }], null],
  ])('%j → %j', (value, expected) => {
    expect(parseRecommendedBanner(value)).toBe(expected);
  });
});
