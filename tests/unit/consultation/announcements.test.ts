import { describe, expect, it } from 'vitest';
import { parseAlertGroup, parseLinks, parseQuestionTexts } from '../../../src/core/remote-catalogue';
import { matchAnnouncements } from '../../../src/screens/consultation/announcements';
import { questionList } from '../../../src/screens/consultation/questions';
import { adjustStep } from '../../../src/screens/consultation/suspend';

const group = {
  c1: { type: 'community', items: ['府城大苑'], note: 'building' },
  a1: { type: 'area', items: ['tainan東區', 'kaohsiung前鎮區'], note: 'area' },
  t1: { type: 'city', items: ['tainan'], note: 'city' },
  t2: { type: 'city', items: ['taipei', 'tainan'], note: 'city 2' },
  x1: { type: 'area', items: ['東區'], note: 'area name alone' },
  bad: 'not a record',
  e1: { type: 'city', items: 'tainan', note: 'items not a list' },
};

describe('announcements for a place', () => {
  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    [
      'city, then area, then building, each in record order',
      { city: 'tainan', area: '東區', build_nam: '府城大苑' },
      ['city', 'city 2', 'area', 'building'],
    ],
    ['city and area joined directly', { city: 'kaohsiung', area: '前鎮區', build_nam: 'x' }, ['area']],
    ['an area of another city does not match', { city: 'taipei', area: '東區', build_nam: '' }, ['city 2']],
    ['nothing for the place', { city: 'taichung', area: '西屯區', build_nam: '市政晶華' }, []],
    ['no place at all', {}, []],
  ];
  it.each(cases)('%s', (_name, place, notes) => {
    expect(matchAnnouncements(parseAlertGroup(group), place)).toEqual(notes);
  });

  it.each([null, 'text', [group.t1]])('an empty or odd path (%j) gives none', (value) => {
    expect(matchAnnouncements(parseAlertGroup(value), { city: 'tainan' })).toEqual([]);
  });
});

/** The lists as the catalogue reads them: a missing value is null, as `readRemote` gives it. */
const listOf = (kind: 'network' | 'account', questions: unknown, links: unknown) =>
  questionList(kind, questions === null ? [] : parseQuestionTexts(questions), links === null ? null : parseLinks(links));

describe('question lists', () => {
  const q = ['a', 'b', 'c'];
  it.each([
    ['network with links, one empty', 'network', q, ['https://x/1', '', 'https://x/3'], ['https://x/1', '', 'https://x/3']],
    ['network without a link list', 'network', q, null, ['', '', '']],
    ['account ignores links', 'account', q, ['x'], ['', '', '']],
    ['links as an indexed object with a hole', 'network', q, { 0: 'https://x/1', 2: 'https://x/3' }, ['https://x/1', '', 'https://x/3']],
  ] as const)('%s', (_name, kind, questions, links, expected) => {
    expect(listOf(kind, questions, links)?.map((x) => x.link)).toEqual(expected);
    expect(listOf(kind, questions, links)?.map((x) => x.text)).toEqual(q);
  });

  it('an empty question keeps its place: each link stays with its own question, the empty one is not offered', () => {
    expect(listOf('network', ['無法上網', '', '其他'], ['', 'https://x/never', 'https://x/3'])).toEqual([
      { text: '無法上網', link: '' },
      { text: '其他', link: 'https://x/3' },
    ]);
  });

  it.each([
    ['missing', 'account', null, null],
    ['empty', 'network', [], null],
    ['links of another length', 'network', q, ['', '']],
    ['links that are no list', 'network', q, 'https://x'],
  ] as const)('%s: refused', (_name, kind, questions, links) => {
    expect(listOf(kind, questions, links)).toBeNull();
  });
});

describe('the suspension adjustment step', () => {
  it.each([
    ['a date', { ok: true, resumeDate: '2026-03-09' }, { kind: 'ask', endDate: '2026/03/09' }],
    ['a date-time', { ok: true, resumeDate: '2026-3-9T00:00:00' }, { kind: 'ask', endDate: '2026/03/09' }],
    ['no end date: not suspended', { ok: true, resumeDate: '' }, { kind: 'notSuspended' }],
    ['an end date that is no date', { ok: true, resumeDate: 'soon' }, { kind: 'failed' }],
    ['a failed lookup', { ok: false }, { kind: 'failed' }],
    ['resuming today: still asked', { ok: true, resumeDate: '2026-03-01' }, { kind: 'ask', endDate: '2026/03/01' }],
    ['resumed yesterday: not suspended', { ok: true, resumeDate: '2026-02-28' }, { kind: 'notSuspended' }],
    ['resumed last year: not suspended', { ok: true, resumeDate: '2025-12-31T00:00:00' }, { kind: 'notSuspended' }],
  ] as const)('%s', (_name, lookup, expected) => {
    expect(adjustStep(lookup, '2026/03/01')).toEqual(expected);
  });
});
