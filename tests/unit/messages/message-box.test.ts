import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NotificationEntry } from '../../../src/core/records';
import {
  applyPage,
  arrivalAction,
  lessUnread,
  markedRead,
  messageRouting,
  notifyTime,
  reloadOnScroll,
  tabFromParam,
  takeListFor,
} from '../../../src/screens/messages/message-box';

const entry = (id: number, over: Partial<NotificationEntry> = {}): NotificationEntry => ({
  notifyboxNotifyId: id,
  hasClicked: false,
  notifyUtc: '2026-03-01T04:05:00Z',
  title: `t${id}`,
  message: `m${id}`,
  ...over,
});
const ids = (list: NotificationEntry[]) => list.map((e) => e.notifyboxNotifyId);

// The phone's zone; Node reads TZ at each conversion.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Taipei';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('notifyTime (phone in Asia/Taipei)', () => {
  it.each([
    ['2026-03-01T04:05:00Z', '2026/03/01 12:05'],
    ['2026-12-31T16:30:59Z', '2027/01/01 00:30'],
    ['2026-03-01T04:05:00+08:00', '2026/03/01 04:05'],
    ['2026-03-01T04:05:00', '2026/03/01 04:05'],
    ['', ''],
    ['not a date', ''],
  ])('%s → "%s"', (utc, shown) => {
    expect(notifyTime(utc)).toBe(shown);
  });
});

describe('applyPage: one answer of the pull-up load', () => {
  const earlier = [entry(1), entry(2)];
  const page = (n: number[], nextUrl: string | null) => ({ notifications: n.map((i) => entry(i)), nextUrl });

  it.each([
    { name: 'first page replaces the list', first: true, answer: page([7, 8], 'api/p2'), list: [7, 8], ended: false, firstAfter: false },
    { name: 'later page is appended', first: false, answer: page([3], 'api/p3'), list: [1, 2, 3], ended: false, firstAfter: false },
    {
      name: 'later page without nextUrl is the last: its rows are added and the list ends',
      first: false,
      answer: page([3], null),
      list: [1, 2, 3],
      ended: true,
      firstAfter: false,
    },
    { name: 'empty nextUrl counts as none', first: false, answer: page([], ''), list: [1, 2], ended: true, firstAfter: false },
    // An empty box must not keep showing an earlier visit's messages.
    { name: 'first page without nextUrl is the whole box', first: true, answer: page([], null), list: [], ended: true, firstAfter: true },
  ])('$name', ({ first, answer, list, ended, firstAfter }) => {
    const applied = applyPage({ msgList: earlier, isFirstLoad: first }, { ...answer, nextUrl: answer.nextUrl || null });
    expect(ids(applied.msgList)).toEqual(list);
    expect(applied.ended).toBe(ended);
    expect(applied.isFirstLoad).toBe(firstAfter);
    expect(applied.nextUrl).toBe(answer.nextUrl || null);
  });

  it('adds the display time to the new rows', () => {
    const applied = applyPage({ msgList: [], isFirstLoad: true }, page([5], 'api/x'));
    expect(applied.msgList[0].notifyTime).toBe('2026/03/01 12:05');
  });
});

describe('arriving pushes and the scroll offset', () => {
  it.each([
    [0, 'reload'],
    [100, 'reload'],
    [101, 'offer'],
    [5000, 'offer'],
  ] as const)('at %i px: %s', (top, action) => {
    expect(arrivalAction(top)).toBe(action);
  });

  it.each([
    [99, true, true],
    [100, true, false],
    [0, false, false],
    [250, true, false],
  ])('scrolled to %i px with a pending reload %s → reload %s', (top, pending, reload) => {
    expect(reloadOnScroll(top, pending)).toBe(reload);
  });
});

describe('messageRouting: the routing inputs of a message', () => {
  it.each([
    { name: 'no data: default row with its title and text', data: undefined, feature: '', alertText: '' },
    {
      name: 'alert reads the message of data',
      data: { FeatureName: 'alert', message: '機房維護' },
      feature: 'alert',
      alertText: '機房維護',
    },
    {
      name: 'browser fields come from data',
      data: { FeatureName: 'inAppBrowser', Url: 'https://x/', BrowserTitle: 'X' },
      feature: 'inAppBrowser',
      alertText: '',
    },
    { name: 'a non-text FeatureName is none', data: { FeatureName: 7 }, feature: '7', alertText: '' },
  ])('$name', ({ data, feature, alertText }) => {
    const r = messageRouting(entry(1, { title: '標題', message: '內文', data }));
    expect(r.feature).toBe(feature);
    expect(r.input).toMatchObject({ alertText, title: '標題', message: '內文', Url: data && 'Url' in data ? data.Url : undefined });
  });
});

describe('small list rules', () => {
  it('marks the row with that id, wherever it now stands', () => {
    const list = [entry(9), entry(3), entry(4)];
    const after = markedRead(list, 3);
    expect(after.map((e) => e.hasClicked)).toEqual([false, true, false]);
    expect(list[1].hasClicked).toBe(false);
  });

  it.each([
    [5, 1, 4],
    [0, 1, 0],
    [2, 5, 0],
  ])('unread %i less %i is %i', (count, by, left) => {
    expect(lessUnread(count, by)).toBe(left);
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['2', null],
    ['', null],
    [undefined, null],
    ['1x', null],
  ])('tab parameter %s → %s', (param, tab) => {
    expect(tabFromParam(param)).toBe(tab);
  });
});

describe('takeListFor: whose messages the shared list holds', () => {
  it('keeps the list for the same contract only', () => {
    expect([
      takeListFor('taipei/TP1'),
      takeListFor('taipei/TP1'),
      takeListFor('taipei/TP2'),
      takeListFor('taipei/TP1'),
      takeListFor('taipei/TP1'),
    ]).toEqual([false, true, false, false, true]);
  });
});
