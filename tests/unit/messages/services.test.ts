/** The message-box and article services over real HTTP against the sandbox. */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_BOX, LARGE_BOX } from '../../../sandbox/fixtures/notifications';
import { $logout } from '../../../src/core/session';
import { setItem } from '../../../src/core/storage';
import {
  deleteAll,
  deleteSome,
  firstNotificationPage,
  markAllRead,
  markRead,
  nextNotificationPage,
  notifyStatistic,
  readFirstPage,
  readPage,
  type BoxOwner,
  type NotificationPage,
} from '../../../src/services/notifications';
import { articleAddress, articlePage, readArticlePage } from '../../../src/services/community';
import { useSandbox } from '../../sandbox/harness';

const { control, signIn } = useSandbox({ signOut: $logout });
const A: BoxOwner = { region: 'taichung', cust: LARGE_BOX.cust };
const C: BoxOwner = { region: 'kaohsiung', cust: EMPTY_BOX };

const value = <T>(r: { ok: true; value: T } | { ok: false }): T => {
  if (!r.ok) throw new Error('expected a value');
  return r.value;
};

async function walk(owner: BoxOwner): Promise<NotificationPage[]> {
  const pages = [value(await firstNotificationPage(owner))];
  while (pages.at(-1)!.nextUrl) pages.push(value(await nextNotificationPage(pages.at(-1)!.nextUrl!)));
  return pages;
}

beforeEach(async () => {
  await signIn('A');
});

describe('message box', () => {
  it('pages the demo box ten at a time to an empty page without nextUrl', async () => {
    const pages = await walk(A);
    expect(pages).toHaveLength(LARGE_BOX.count / 10 + 1);
    expect(pages.slice(0, -1).every((p) => p.notifications.length === 10 && /^api\//.test(p.nextUrl!))).toBe(true);
    expect(pages.at(-1)).toEqual({ notifications: [], nextUrl: null });
    const all = pages.flatMap((p) => p.notifications);
    expect(new Set(all.map((n) => n.notifyboxNotifyId)).size).toBe(LARGE_BOX.count);
    const features = new Set(all.map((n) => n.data?.FeatureName ?? ''));
    for (const f of [
      'index',
      'consultation',
      'wifiTest',
      'payment',
      'timeSet',
      'infoSearch',
      'myMsg',
      'contact',
      'recommend',
      'location',
      'serviceIntro',
      'customerService',
      'alert',
      'systemBrowser',
      'inAppBrowser',
      'internetSuspended',
      '',
    ]) {
      expect(features, f).toContain(f);
    }
  });

  it('keeps the statistic in step with reads and deletions', async () => {
    const unread = async () => value(await notifyStatistic(A)).unClickeds;
    const first = value(await firstNotificationPage(A)).notifications;
    const start = await unread();
    const [a, b] = first.filter((n) => !n.hasClicked);
    expect(start).toBeGreaterThan(2);
    expect(value(await markRead(A, [a.notifyboxNotifyId]))).toBe(true);
    expect(await unread()).toBe(start - 1);
    await deleteSome(A, [b.notifyboxNotifyId, first.find((n) => n.hasClicked)!.notifyboxNotifyId]);
    expect(await unread()).toBe(start - 2);
    expect((await walk(A)).flatMap((p) => p.notifications)).toHaveLength(LARGE_BOX.count - 2);
    await markAllRead(A);
    expect(value(await notifyStatistic(A))).toEqual({ unBrowsed: false, unClickeds: 0 });
    await deleteAll(A);
    expect(await walk(A)).toEqual([{ notifications: [], nextUrl: null }]);
  });

  it('an empty box answers one empty page', async () => {
    await signIn('C');
    expect(await walk(C)).toEqual([{ notifications: [], nextUrl: null }]);
    expect(value(await notifyStatistic(C))).toEqual({ unBrowsed: false, unClickeds: 0 });
  });

  it('the control API can fill a box with generated messages', async () => {
    await control('POST', '/box', { cust: A.cust, count: 25 });
    const all = (await walk(A)).flatMap((p) => p.notifications);
    expect(all).toHaveLength(25);
    expect(new Set(all.map((n) => n.notifyboxNotifyId)).size).toBe(25);
    expect((await control('POST', '/box', { cust: 'nobody', count: 3 })).error).toBeTruthy();
  });

  it('a push from the control panel lands at the top of the box', async () => {
    const before = value(await notifyStatistic(A)).unClickeds;
    const sent = await control('POST', '/push', {
      title: '新推播',
      message: '內容',
      additionalData: { FeatureName: 'payment' },
      cust: A.cust,
    });
    expect(sent.landed).toHaveLength(1);
    const [top] = value(await firstNotificationPage(A)).notifications;
    expect(top).toMatchObject({ title: '新推播', message: '內容', hasClicked: false, data: { FeatureName: 'payment' } });
    expect(value(await notifyStatistic(A)).unClickeds).toBe(before + 1);
  });

  // Only the reads have a body to misread; the writes are done once the service says so.
  it.each([
    ['notifications', () => firstNotificationPage(A), true],
    ['notifyStatistic', () => notifyStatistic(A), true],
    ['notificationsClick', () => markRead(A, [1]), false],
    ['notifyBoxAllClick', () => markAllRead(A), false],
    ['notificationsDelete', () => deleteSome(A, [1]), false],
    ['notificationsDeleteAll', () => deleteAll(A), false],
  ] as const)('%s: an injected failure is a typed failure', async (endpoint, call, reads) => {
    await control('POST', '/fault', { endpoint, status: 500, code: 500123, times: 1 });
    expect(await call()).toEqual({ ok: false, failure: { kind: 'http', status: 500, code: 500123, description: expect.any(String) } });
    await control('POST', '/fault', { endpoint, malformed: true, times: 1 });
    expect((await call()).ok).toBe(!reads);
  });

  it('a nextUrl on another origin is refused without a request', async () => {
    await control('DELETE', '/requests');
    const r = await nextNotificationPage('https://elsewhere.example/api/v1/Locations/taichung/Cust/TC00012345/Notifications?page=2');
    expect(r).toMatchObject({ ok: false, failure: { kind: 'offline' } });
    expect(await control('GET', '/requests?endpoint=notifications')).toEqual([]);
  });

  it('signed out: nothing is sent', async () => {
    setItem('UserToken', '');
    await control('DELETE', '/requests');
    expect(await firstNotificationPage(A)).toMatchObject({ ok: false, failure: { kind: 'offline' } });
    expect(await control('GET', '/requests?endpoint=notifications')).toEqual([]);
  });
});

describe('reading bodies', () => {
  it.each([
    ['not a record', 'x', null],
    ['notifications not a list', { notifications: 3 }, null],
    ['no notifications, no nextUrl', {}, { notifications: [], nextUrl: null }],
    [
      'entries without an id are dropped; unknown fields too',
      {
        notifications: [
          { title: 'no id' },
          { notifyboxNotifyId: 5, hasClicked: 'yes', title: 1, extra: 'x', data: { FeatureName: 'payment' } },
        ],
        nextUrl: '',
      },
      {
        notifications: [
          { notifyboxNotifyId: 5, hasClicked: false, notifyUtc: '', title: '1', message: '', data: { FeatureName: 'payment' } },
        ],
        nextUrl: null,
      },
    ],
  ])('page: %s', (_name, body, read) => {
    expect(readPage(body)).toEqual(read);
  });

  it.each([
    ['no notifications field: unreadable, not an empty box', {}, null],
    ['notifications null', { notifications: null, nextUrl: null }, null],
    ['an empty box', { notifications: [], nextUrl: null }, { notifications: [], nextUrl: null }],
  ])('first page: %s', (_name, body, read) => {
    expect(readFirstPage(body)).toEqual(read);
  });

  it.each([
    ['no Data', { Articles: [] }, null],
    [
      'Data with articles',
      {
        Data: {
          Articles: [
            { Id: 7, Title: 'a', Title_img: 'https://x/p.png' },
            { Title: 'no id' },
            { Id: 'b', Title_img: 'javascript:alert(1)' },
          ],
          Total: 23,
        },
      },
      {
        articles: [
          { Id: '7', Title: 'a', Title_img: 'https://x/p.png' },
          { Id: 'b', Title: '', Title_img: '' },
        ],
        total: 23,
      },
    ],
    ['Total missing', { Data: { Articles: [] } }, { articles: [], total: 0 }],
  ])('articles: %s', (_name, body, read) => {
    expect(readArticlePage(body)).toEqual(read);
  });
});

describe('community articles', () => {
  it('are read anonymously with skip = the number loaded', async () => {
    setItem('UserToken', '');
    await control('DELETE', '/requests');
    const sizes = [];
    for (const skip of [0, 10, 20, 23]) {
      const page = value(await articlePage(skip));
      expect(page.total).toBe(23);
      sizes.push(page.articles.length);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
    const log: Array<{ query: Record<string, string>; auth: string }> = await control('GET', '/requests?endpoint=articleList');
    expect(log.map((e) => e.query)).toEqual([0, 10, 20, 23].map((skip) => ({ mainTypeId: '45', quantity: '10', skip: String(skip) })));
    expect(log.every((e) => e.auth === 'absent')).toBe(true);
  });

  it('a failure is a typed failure', async () => {
    await control('POST', '/fault', { endpoint: 'articleList', status: 503, times: 1 });
    expect(await articlePage(0)).toMatchObject({ ok: false, failure: { kind: 'http', status: 503 } });
  });

  it.each([
    ['5123', 'https://news.example/#/v3newsDetail/5123?utm_source=veridarar'],
    ['a/b?c=1#d', 'https://news.example/#/v3newsDetail/a%2Fb%3Fc%3D1%23d?utm_source=veridarar'],
  ])('the page of article %s', (id, address) => {
    expect(articleAddress('https://news.example/', id)).toBe(address);
  });
});
