import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { call, login, startSandbox } from './harness';

let sandbox: Sandbox;
let base: string;
let token: string;
const box = '/notify/api/v1/Locations/taipei/Cust/TP00023457';

beforeAll(async () => {
  sandbox = await startSandbox();
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  token = await login(base, 'B');
});

/** Walks the pages as the app does: the nextUrl with its first "api/" removed, under the base. */
async function allPages() {
  const pages = [];
  let r = await call(base, 'POST', `${box}/Notifications`, { token });
  for (;;) {
    pages.push(r.body);
    if (!r.body.nextUrl) return pages;
    expect(r.body.nextUrl).toMatch(/^api\/v1\//);
    r = await call(base, 'POST', `/notify/api/${r.body.nextUrl.replace('api/', '')}`, { token });
  }
}

describe('message box', () => {
  it('pages ten at a time and ends with an empty page without nextUrl', async () => {
    const pages = await allPages();
    const sizes = pages.map((p) => p.notifications.length);
    const total = sizes.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThanOrEqual(15);
    expect(total).toBeLessThanOrEqual(25);
    expect(sizes.slice(0, -2).every((n) => n === 10)).toBe(true);
    expect(sizes.at(-1)).toBe(0);
    const ids = pages.flatMap((p) => p.notifications.map((n: { notifyboxNotifyId: number }) => n.notifyboxNotifyId));
    expect(new Set(ids).size).toBe(total);
  });

  it('keeps the statistic in step with clicks and deletions', async () => {
    const stat = async () => (await call(base, 'GET', `${box}/NotifyBoxStatistic`, { token })).body;
    const first = (await call(base, 'POST', `${box}/Notifications`, { token })).body.notifications as Array<{
      notifyboxNotifyId: number;
      hasClicked: boolean;
    }>;
    const unread = first.filter((n) => !n.hasClicked);
    expect(await stat()).toEqual({ unBrowsed: true, unClickeds: unread.length });

    await call(base, 'POST', `${box}/NotificationsClick`, { token, body: { notifyboxNotifyIds: [unread[0].notifyboxNotifyId] } });
    expect((await stat()).unClickeds).toBe(unread.length - 1);

    await call(base, 'POST', `${box}/NotificationsDelete`, { token, body: { notifyboxNotifyIds: [unread[1].notifyboxNotifyId] } });
    const after = (await call(base, 'POST', `${box}/Notifications`, { token })).body.notifications;
    expect(after.some((n: { notifyboxNotifyId: number }) => n.notifyboxNotifyId === unread[1].notifyboxNotifyId)).toBe(false);

    await call(base, 'POST', `${box}/NotifyBoxAllClick`, { token });
    expect(await stat()).toEqual({ unBrowsed: false, unClickeds: 0 });

    await call(base, 'DELETE', `${box}/Notifications`, { token });
    expect((await call(base, 'POST', `${box}/Notifications`, { token })).body).toEqual({ notifications: [], nextUrl: null });
  });

  it('lists community articles anonymously, ten at a time', async () => {
    const page = async (skip: number) =>
      (await call(base, 'GET', `/community/api/v3/Committee/ComitteeArticleList_Anonymous?mainTypeId=45&quantity=10&skip=${skip}`)).body
        .Data;
    const sizes = [];
    for (const skip of [0, 10, 20, 23]) sizes.push((await page(skip)).Articles.length);
    expect(sizes).toEqual([10, 10, 3, 0]);
    const first = await page(0);
    expect(first.Total).toBe(23);
    expect(first.Articles[0].Title_img.startsWith(`${base}/web/img/`)).toBe(true);
    expect((await fetch(first.Articles[0].Title_img)).headers.get('content-type')).toContain('image/svg+xml');
  });
});
