import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openApp, screenshot, seedSignedIn, sent, test, tile, type Sandbox } from './fixtures';

const MESSAGE = '嗨～推薦你申裝Torvia寬頻，只要月均 $370，又快又穩，推薦人填我再送免費上網 30 天喔！';

type ShareStub = 'records' | 'refuses' | 'absent';

/** Replaces the browser's share sheet before the app loads; 'records' keeps every argument. */
async function stubShare(page: Page, mode: ShareStub): Promise<() => Promise<unknown[]>> {
  await page.addInitScript((m) => {
    const calls: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value:
        m === 'absent'
          ? undefined
          : async (data: unknown) => {
              calls.push(data);
              if (m === 'refuses') throw new DOMException('Permission denied', 'NotAllowedError');
            },
    });
  }, mode);
  return () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}

/** Opens the screen; with several contracts, through contract selection (`contract` = entry). */
async function openRecommend(page: Page, contract?: number) {
  await tile(page, '推薦優惠').click();
  if (contract !== undefined) await page.locator('.page-current .account-entry').nth(contract).click();
  const screen = page.locator('.page-current.recommend-page');
  await expect(screen.locator('.navbar .title')).toHaveText('推薦優惠');
  return screen;
}

const back = (page: Page) => page.locator('.page-current .navbar').getByText('返回').click();
const coverReads = async (sandbox: Sandbox) => (await sent(sandbox, 'rtdb')).filter((r) => r.path.includes('recommended_offer')).length;

test('texts, and the referral link of the first contract whichever is selected', async ({ page, sandbox }) => {
  const shared = await stubShare(page, 'records');
  await seedSignedIn(page, sandbox, ACCOUNTS.three);
  await openApp(page, sandbox);
  const screen = await openRecommend(page, 2);
  const paragraphs = screen.locator('.recommend-card p');
  await expect(paragraphs).toHaveCount(2);
  const [first, second] = [paragraphs.nth(0), paragraphs.nth(1)];
  await expect(first).toHaveText(
    '歡迎您向社區鄰居或親朋友好友推薦Torvia寬頻，每成功推薦一戶，您與被推薦人可獲贈30天的免費網路服務以回饋您的支持。',
  );
  await expect(first.locator('.recommend-red')).toHaveText('每成功推薦一戶，您與被推薦人可獲贈30天的免費網路服務');
  await expect(first.locator('.recommend-red')).toHaveCSS('color', 'rgb(224, 32, 32)');
  await expect(second.locator('strong')).toHaveText('贈送您60天優惠');
  await expect(second).toHaveText(
    '若您親朋好友所居住的社區尚未有Torvia寬頻的網路服務，也歡迎您引薦我們社區的管理委員會，倘經委員會同意Torvia建置，不但您的親友享有Torvia的網路服務，也將贈送您60天優惠，歡迎多多推薦！',
  );
  await expect(screen.locator('.recommend-actions')).toHaveText('送朋友免費上網或撥打客服中心專線');

  await screen.getByRole('button', { name: '送朋友免費上網' }).click();
  await expect.poll(shared).toEqual([
    {
      text: MESSAGE,
      url: `${sandbox.url}/web/form/isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=TP00023456&utm_source=crmapp&utm_medium=button&utm_campaign=recommend`,
    },
  ]);
});

test('the cover is read once per run and shown at once afterwards', async ({ page, sandbox }) => {
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  const remote = `${sandbox.url}/web/img/recommend-cover.svg`;
  for (let visit = 0; visit < 2; visit++) {
    const screen = await openRecommend(page);
    await expect(screen.locator('.recommend-cover')).toHaveAttribute('src', remote);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    expect(await coverReads(sandbox)).toBe(1);
    await back(page);
  }
});

test.describe('no usable cover: the built-in one, silently, and read again next time', () => {
  const offer = (s: Sandbox, value: unknown) => s.control('PUT', '/rtdb', { path: 'ISP/recommended_offer', value });
  const cases: Array<[string, (s: Sandbox) => Promise<unknown>, (s: Sandbox) => Promise<unknown>]> = [
    [
      'database refuses',
      (s) => s.control('POST', '/fault', { endpoint: 'rtdb', status: 500 }),
      (s) => s.control('DELETE', '/fault?endpoint=rtdb'),
    ],
    ['record without banner', (s) => offer(s, { title: '推薦' }), (s) => offer(s, { banner: `${s.url}/web/img/recommend-cover.svg` })],
    [
      'banner that is no web address',
      (s) => offer(s, { banner: 'javascript:alert(1)' }),
      (s) => offer(s, { banner: `${s.url}/web/img/recommend-cover.svg` }),
    ],
  ];
  for (const [name, breakIt, repair] of cases) {
    test(name, async ({ page, sandbox }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      await breakIt(sandbox);
      const screen = await openRecommend(page);
      await expect.poll(() => coverReads(sandbox)).toBe(1);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      const cover = screen.locator('.recommend-cover');
      await expect(cover).not.toHaveAttribute('src', /\/web\/img\//);
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

      // Nothing was stored, so the next visit reads again and now finds the picture.
      await repair(sandbox);
      await back(page);
      const again = await openRecommend(page);
      await expect(again.locator('.recommend-cover')).toHaveAttribute('src', `${sandbox.url}/web/img/recommend-cover.svg`);
      expect(await coverReads(sandbox)).toBe(2);
    });
  }
});

test.describe('a share sheet that fails or is missing: the message is copied and a toast says so', () => {
  for (const mode of ['refuses', 'absent'] as const) {
    test(mode, async ({ page, sandbox, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
      await stubShare(page, mode);
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await openApp(page, sandbox);
      const screen = await openRecommend(page);
      await screen.getByRole('button', { name: '送朋友免費上網' }).click();
      await expect(page.locator('.toast .toast-text')).toHaveText('已複製推薦訊息，可貼到訊息中傳送');
      if (mode === 'absent') await screenshot(page, 'recommend-copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${MESSAGE}\n${sandbox.url}/web/form/isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=TC00012345&utm_source=crmapp&utm_medium=button&utm_campaign=recommend`,
      );
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(screen).toBeVisible();
    });
  }
});

test('the service line button dials the company number', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    (window as unknown as { __opened: string[][] }).__opened = opened;
    window.open = ((url: string, target: string) => (opened.push([url, target]), null)) as typeof window.open;
  });
  await seedSignedIn(page, sandbox, ACCOUNTS.single);
  await openApp(page, sandbox);
  const screen = await openRecommend(page);
  await screen.getByRole('button', { name: '撥打客服中心專線' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened))
    .toEqual([['tel:0422580000', '_self']]);
});
