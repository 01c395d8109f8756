import type { Locator, Page } from '@playwright/test';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { seedDatabase } from '../../sandbox/fixtures/rtdb';
import { addDays, taipeiToday } from '../../sandbox/core/time';
import { seedSuspensions } from '../../sandbox/fixtures/suspension';
import {
  ACCOUNTS,
  dialog,
  dialogButton,
  dialogText,
  expect,
  expectNoSeriousA11yViolations,
  holdClock,
  openApp,
  runClock,
  sandboxHasAll,
  screenshot,
  seedSignedIn,
  sent,
  test,
  tile,
  trackCalls,
  type Sandbox,
} from './fixtures';

const seed = seedSubscribers(taipeiToday());
const contractOf = (key: string, index = 0) => seed.subscribers.find((s) => s.key === key)!.contracts[index];
const db = seedDatabase() as { ISP: Record<string, any> };
const questions = db.ISP.question as { network: string[]; networkLink: string[]; account: string[] };
const alerts = db.ISP.alert_group as Record<string, { type: string; items: string[]; note: string }>;
const notesFor = (...ids: string[]) => ids.map((id) => alerts[id].note);

const SUBSCRIBERS = {
  A: { ...ACCOUNTS.single },
  B: { ...ACCOUNTS.three },
  C: { phone: '0223456789', id: 'B120003330', region: '高雄', regionCode: 'kaohsiung' },
  E: { phone: '0933221456', id: 'E123456701', region: '台南', regionCode: 'tainan' },
} as const;

const screen = (page: Page) => page.locator('.page-current.consultation');
const statusRow = (page: Page, side: 'engine' | 'client') => screen(page).locator(`.consult-status-row[data-side="${side}"]`);
const firstPopup = (page: Page) => page.locator('.callback-day.modal-in');
const secondPopup = (page: Page) => page.locator('.callback-contact.modal-in');
const sheet = (page: Page) => page.locator('.actions-modal.modal-in');
const toast = (page: Page) => page.locator('.toast.app-toast');
const sheetItems = (page: Page) => sheet(page).locator('.actions-label, .actions-button');

type Who = keyof typeof SUBSCRIBERS;

/** Signs in and opens the consultation from the home screen (choosing the contract when there are several). */
async function openConsultation(page: Page, sandbox: Sandbox, who: Who = 'A', contract = 0): Promise<Locator> {
  await seedSignedIn(page, sandbox, SUBSCRIBERS[who]);
  await openApp(page, sandbox);
  await tile(page, '報修諮詢').click();
  if (who === 'B') await page.locator('.page-current .account-entry').nth(contract).click();
  await expect(screen(page).locator('.navbar .title')).toHaveText('一鍵諮詢');
  return screen(page);
}

async function chooseQuestion(page: Page, card: '網路諮詢' | '帳務諮詢', question: string): Promise<void> {
  await screen(page)
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  await expect(sheet(page).getByText('請選擇問題種類')).toBeVisible();
  await sheet(page).getByText(question, { exact: true }).click();
}

const dayButton = (page: Page, label: string) => firstPopup(page).locator('.callback-days').getByRole('button', { name: label });
const slotButton = (page: Page, index: number) => firstPopup(page).locator('.callback-slots .callback-option').nth(index);

async function okDialog(page: Page): Promise<void> {
  await dialogButton(page, '確認').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** A Wednesday, a Sunday: the day rules read the browser's clock. */
const WEDNESDAY = (time: string) => new Date(`2026-03-04T${time}:00+08:00`);
const SUNDAY = new Date('2026-03-08T10:00:00+08:00');

const statusCalls = async (sandbox: Sandbox) => (await sent(sandbox, 'communityOfflineStatus')).length;
const repairs = (sandbox: Sandbox) =>
  sandbox.control<Array<{ cust: string; type: string; phone: string; content: string; date: number; time: string }>>(
    'GET',
    '/repair-requests',
  );

test.describe('line status', () => {
  test('running on both sides, polled every 3 s while shown and stopped on leaving', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await trackCalls(page);
    await openConsultation(page, sandbox);
    await expect(statusRow(page, 'engine')).toHaveText('機房執行中');
    await expect(statusRow(page, 'client')).toHaveText('用戶端執行中');
    await expect(screen(page).getByText('目前系統忙碌中')).toHaveCount(0);
    const a = contractOf('A');
    const [first] = await sent(sandbox, 'communityOfflineStatus');
    expect(first.query).toEqual({ natName: a.nat, userIp: a.d_cu_ip, sourceType: 'app' });
    expect(await statusCalls(sandbox)).toBeGreaterThanOrEqual(1);
    // From here on the page's time moves only when told: one request in every 3 s window.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const before = await statusCalls(sandbox);
    for (let i = 1; i <= 5; i++) {
      await page.clock.runFor(3000);
      await expect.poll(() => statusCalls(sandbox)).toBe(before + i);
    }
    await page.clock.runFor(2000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(before + 5);
    await page.clock.resume();
    await expectNoSeriousA11yViolations(page, 'status running');
    await screenshot(page, 'consultation-running');

    await screen(page).locator('.navbar').getByText('返回').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();
    const left = await statusCalls(sandbox);
    await page.clock.runFor(15000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(left);
  });

  test('abnormal sides as the sandbox switches them', async ({ page, sandbox }) => {
    const a = contractOf('A');
    await sandbox.control('POST', '/line', { cust: a.d_cu_no, engine: false });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await expect(statusRow(page, 'engine')).toHaveText('機房異常');
    await expect(statusRow(page, 'client')).toHaveText('用戶端執行中');
    await expect(statusRow(page, 'engine').locator('.is-abnormal')).toBeVisible();
    await sandbox.control('POST', '/line', { cust: a.d_cu_no, engine: true, client: false });
    await page.clock.runFor(3000);
    await expect(statusRow(page, 'engine')).toHaveText('機房執行中');
    await expect(statusRow(page, 'client')).toHaveText('用戶端異常');
    await expectNoSeriousA11yViolations(page, 'status abnormal');
    await screenshot(page, 'consultation-abnormal');
  });

  for (const fault of [{ status: 500 }, { malformed: true }, { emptyBody: true }]) {
    test(`failed ${JSON.stringify(fault)}: busy message, nothing claimed, cleared by the next success`, async ({ page, sandbox }) => {
      await sandbox.control('POST', '/fault', { endpoint: 'communityOfflineStatus', ...fault });
      await page.clock.install({ time: WEDNESDAY('10:00') });
      await openConsultation(page, sandbox);
      const busy = screen(page).locator('.consult-busy');
      await expect(busy).toHaveText('目前系統忙碌中請稍後再試或聯絡客服');
      await expect(screen(page).locator('.consult-status-row')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'status failed');
      await screenshot(page, 'consultation-failed');
      await sandbox.control('DELETE', '/fault');
      await page.clock.runFor(3000);
      await expect(busy).toHaveCount(0);
      await expect(statusRow(page, 'engine')).toHaveText('機房執行中');
      // A later failure keeps the sides it knew.
      await sandbox.control('POST', '/fault', { endpoint: 'communityOfflineStatus', ...fault });
      await page.clock.runFor(3000);
      await expect(busy).toBeVisible();
      await expect(statusRow(page, 'engine')).toHaveText('機房執行中');
      await expect(statusRow(page, 'client')).toHaveText('用戶端執行中');
    });
  }

  test('"聯絡客服" opens the call screen and the poll stops there', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'communityOfflineStatus', status: 503 });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await trackCalls(page);
    await openConsultation(page, sandbox);
    await screen(page).getByRole('link', { name: '聯絡客服' }).click();
    await expect(page.locator('.page-current .navbar .title')).not.toHaveText('一鍵諮詢');
    const calls = await statusCalls(sandbox);
    await page.clock.runFor(9000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(calls);
    // Back on the screen the poll starts again: at once, then every 3 s.
    await page.locator('.page-current .navbar').getByText('返回').click();
    await expect(screen(page).locator('.consult-busy')).toBeVisible();
    await expect.poll(() => statusCalls(sandbox)).toBe(calls + 1);
    await page.clock.runFor(3000);
    await expect.poll(() => statusCalls(sandbox)).toBe(calls + 2);
  });

  test('a network question while the sides are unknown checks the line first', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'communityOfflineStatus', status: 500 });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await expect(screen(page).locator('.consult-busy')).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const calls = await statusCalls(sandbox);
    // The account kind does not wait for the line.
    await screen(page)
      .getByRole('button', { name: /^帳務諮詢/ })
      .click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByText('取消').click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await statusCalls(sandbox)).toBe(calls);
    await sandbox.control('DELETE', '/fault');
    await screen(page)
      .getByRole('button', { name: /^網路諮詢/ })
      .click();
    await expect(sheet(page)).toBeVisible();
    expect(await statusCalls(sandbox)).toBe(calls + 1);
    await expect(statusRow(page, 'engine')).toHaveText('機房執行中');
    await page.clock.resume();
  });

  test('a slow service gets one request at a time, and leaving cancels the one in flight', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'communityOfflineStatus', delayMs: 4000 });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await trackCalls(page);
    const aborted: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('CommunityOfflineStatus')) aborted.push(r.failure()?.errorText ?? '');
    });
    await openConsultation(page, sandbox);
    await expect.poll(() => statusCalls(sandbox)).toBe(1);
    // Ticks at 3 s, 6 s and 9 s find the first request still under way.
    await page.clock.runFor(9000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(1);
    await screen(page).locator('.navbar').getByText('返回').click();
    await expect(page.locator('.page-current .home-pad')).toBeVisible();
    await expect.poll(() => aborted.length).toBe(1);
    await page.clock.runFor(9000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(1);
  });

  test('offline: only "請確認連線狀況"', async ({ page, sandbox, context }) => {
    await openConsultation(page, sandbox);
    await expect(statusRow(page, 'engine')).toBeVisible();
    await context.setOffline(true);
    await expect(screen(page).locator('.consult-status')).toHaveText('請確認連線狀況');
    await screenshot(page, 'consultation-offline');
    await context.setOffline(false);
    await expect(statusRow(page, 'engine')).toBeVisible();
  });
});

test.describe('emergency announcements', () => {
  const cases: Array<{ kind: string; who: Who; contract?: number; notes: string[] }> = [
    { kind: 'by building', who: 'B', contract: 0, notes: notesFor('a03') },
    { kind: 'by city and area', who: 'C', notes: notesFor('a02') },
    { kind: 'city, then area, then building', who: 'E', notes: notesFor('a01', 'a05', 'a04') },
    { kind: 'none for the place: no strip', who: 'A', notes: [] },
  ];
  for (const { kind, who, contract, notes } of cases) {
    test(kind, async ({ page, sandbox }) => {
      await openConsultation(page, sandbox, who, contract);
      await expect(statusRow(page, 'engine')).toBeVisible();
      const slides = screen(page).locator('.consult-slide');
      await expect(slides).toHaveText(notes);
      if (notes.length) await expect(screen(page).getByRole('region', { name: '緊急公告' })).toBeVisible();
      if (who === 'E') await screenshot(page, 'consultation-announcements');
    });
  }

  test('notes are text, never markup', async ({ page, sandbox }) => {
    const note = '<img src=x onerror="window.__hit=1">搶修中';
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/alert_group/x1', value: { type: 'city', items: ['taichung'], note } });
    await openConsultation(page, sandbox);
    await expect(screen(page).locator('.consult-slide')).toHaveText([note]);
    await expect(screen(page).locator('.consult-slide img')).toHaveCount(0);
  });
});

test.describe('the cards', () => {
  const cases: Array<{ who: Who; contract?: number; state: string; shown: boolean }> = [
    { who: 'A', state: '用機', shown: true },
    { who: 'B', contract: 1, state: '暫停', shown: true },
    { who: 'E', state: contractOf('E').d_cu_id, shown: false },
  ];
  for (const { who, contract, state, shown } of cases) {
    test(`"暫停服務" ${shown ? 'shown' : 'absent'} for a contract "${state}"`, async ({ page, sandbox }) => {
      await openConsultation(page, sandbox, who, contract);
      const cards = screen(page).locator('.consult-card-title');
      await expect(cards).toHaveText(shown ? ['網路諮詢', '帳務諮詢', '暫停服務'] : ['網路諮詢', '帳務諮詢']);
      await expect(screen(page).locator('.consult-card-line')).toHaveText([
        '上網相關問題、網路障礙排除協助、其他網路應用等諮詢',
        '續約繳費諮詢、其他帳務服務諮詢',
        ...(shown ? ['暫停申請、異動申請'] : []),
      ]);
    });
  }

  test('"我要申請暫停" opens the suspension application; the poll stops there', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await trackCalls(page);
    await openConsultation(page, sandbox);
    await screen(page)
      .getByRole('button', { name: /^暫停服務/ })
      .click();
    await expect(sheetItems(page)).toHaveText(['請選擇服務項目', '我要申請暫停', '暫停區間調整', '取消']);
    await expectNoSeriousA11yViolations(page, 'service sheet');
    await screenshot(page, 'consultation-service-sheet');
    await sheet(page).getByText('我要申請暫停').click();
    await expect(page.locator('.page-current .navbar .title')).toHaveText('暫停申請');
    const calls = await statusCalls(sandbox);
    await page.clock.runFor(9000);
    await sandboxHasAll(page, /CommunityOfflineStatus/, () => statusCalls(sandbox));
    expect(await statusCalls(sandbox)).toBe(calls);
  });

  const suspensions = seedSuspensions(taipeiToday());
  const adjustCases: Array<{
    kind: string;
    who: Who;
    contract?: number;
    fault?: Record<string, unknown>;
    /** A suspension put on record first: [first day, resume day] from today. */
    record?: [number, number];
    title: string;
    text: string;
    buttons: string[];
  }> = [
    {
      kind: 'suspended now: asks to move the opening day',
      who: 'B',
      contract: 1,
      title: '異動申請',
      text: `您的網路開通日預設為(${suspensions[contractOf('B', 1).d_cu_no].SuspendInternetEndDate.replace(/-/g, '/')})，是否要調整開通日期？`,
      buttons: ['否', '是'],
    },
    { kind: 'not suspended', who: 'A', title: '提示', text: '目前網路為用機中，並未辦理暫停服務。', buttons: ['確認'] },
    {
      kind: 'a suspension already over counts as none',
      who: 'A',
      record: [-20, -1],
      title: '提示',
      text: '目前網路為用機中，並未辦理暫停服務。',
      buttons: ['確認'],
    },
    {
      kind: 'a suspension resuming today can still be adjusted',
      who: 'A',
      record: [-20, 0],
      title: '異動申請',
      text: `您的網路開通日預設為(${taipeiToday().replace(/-/g, '/')})，是否要調整開通日期？`,
      buttons: ['否', '是'],
    },
    {
      kind: 'location lookup failing',
      who: 'B',
      contract: 1,
      fault: { endpoint: 'locationFromCity', status: 500 },
      title: '錯誤',
      text: '查詢暫停狀態失敗，請稍後再試。',
      buttons: ['確認'],
    },
    {
      kind: 'suspension lookup failing',
      who: 'B',
      contract: 1,
      fault: { endpoint: 'suspendInformation', malformed: true },
      title: '錯誤',
      text: '查詢暫停狀態失敗，請稍後再試。',
      buttons: ['確認'],
    },
  ];
  for (const { kind, who, contract, fault, record, title, text, buttons } of adjustCases) {
    test(`"暫停區間調整", ${kind}`, async ({ page, sandbox }) => {
      if (fault) await sandbox.control('POST', '/fault', fault);
      if (record) {
        const today = taipeiToday();
        const suspension = {
          SuspendInternetId: 'SP2601000001',
          SuspendInternetStartDate: addDays(today, record[0]),
          SuspendInternetEndDate: addDays(today, record[1]),
        };
        await sandbox.control('PUT', '/suspension', { cust: contractOf(who, contract).d_cu_no, suspension });
      }
      await openConsultation(page, sandbox, who, contract);
      await screen(page)
        .getByRole('button', { name: /^暫停服務/ })
        .click();
      await sheet(page).getByText('暫停區間調整').click();
      expect(await dialogText(page)).toBe(text);
      await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
      await expect(dialog(page).locator('.dialog-button')).toHaveText(buttons);
      if (buttons.length === 2) await screenshot(page, 'consultation-adjust');
      const c = contractOf(who, contract);
      expect((await sent(sandbox, 'locationFromCity'))[0].query).toEqual({ DispatchAreaCityName: c.city });
      if (buttons.length === 2) {
        await dialogButton(page, '否').click();
        await expect(screen(page)).toBeVisible();
        await screen(page)
          .getByRole('button', { name: /^暫停服務/ })
          .click();
        await sheet(page).getByText('暫停區間調整').click();
        await dialogButton(page, '是').click();
        await expect(page.locator('.page-current .navbar .title')).toHaveText('異動申請');
      }
    });
  }

  test('the chat robot opens the assistant', async ({ page, sandbox }) => {
    await openConsultation(page, sandbox);
    await screen(page).getByRole('button', { name: '客服機器人' }).click();
    await expect(page.locator('.inapp-browser.modal-in .inapp-browser-title')).toHaveText('Torvia寬頻數位客服');
  });
});

test.describe('a consultation to a sent request', () => {
  test('network, tomorrow, two slots, a registered number', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await screen(page)
      .getByRole('button', { name: /^網路諮詢/ })
      .click();
    await expect(sheetItems(page)).toHaveText(['請選擇問題種類', ...questions.network, '取消']);
    await expectNoSeriousA11yViolations(page, 'question sheet');
    await screenshot(page, 'consultation-questions');
    // A question whose link entry is empty goes straight to the first popup.
    const question = questions.network[questions.networkLink.indexOf('')];
    await sheet(page).getByText(question, { exact: true }).click();
    const first = firstPopup(page);
    await expect(first.locator('h2')).toHaveText('網路諮詢');
    const a = contractOf('A');
    await expect(first.locator('.callback-building')).toHaveText(`${a.build_nam}${a.d_cu_id}中`);
    await expect(first.locator('.callback-tag')).toHaveClass(/is-active/);
    await expect(first.locator('.callback-address')).toHaveText(a.d_cu_add);
    await expect(first.locator('.callback-note')).toHaveText(['週一至週五 09:00-24:00', '例假日 09:00-22:00']);
    await expect(first.locator('.callback-slots .callback-option')).toHaveText([
      '早上 09:00 - 12:00',
      '下午 13:00 - 15:00',
      '傍晚 15:00 - 18:00',
      '晚上 18:00 - 24:00',
    ]);

    await first.getByRole('button', { name: '繼續' }).click();
    expect(await dialogText(page)).toBe('尚未選擇日期');
    await okDialog(page);
    await dayButton(page, '明天').click();
    await first.getByRole('button', { name: '繼續' }).click();
    expect(await dialogText(page)).toBe('尚未選擇聯繫時段');
    await okDialog(page);
    await slotButton(page, 2).click();
    await slotButton(page, 0).click();
    await expect(dayButton(page, '明天')).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page, 'first popup');
    await screenshot(page, 'consultation-first-popup');
    await first.getByRole('button', { name: '繼續' }).click();

    const second = secondPopup(page);
    await expect(second.locator('h2')).toHaveText('網路諮詢');
    await expect(second.locator('.callback-intro')).toHaveText('請選擇以下聯絡電話或留下其他聯絡電話，我們將盡快與您聯絡，謝謝。');
    await expect(second.getByRole('radio')).toHaveText(['0912****678', '04-2****123', '其他']);
    await expect(firstPopup(page)).toHaveCount(0);
    await second.getByRole('button', { name: '完成' }).click();
    expect(await dialogText(page)).toBe('尚未選擇或填入聯絡電話');
    await okDialog(page);
    await second.getByRole('radio', { name: '0912****678' }).click();
    await expectNoSeriousA11yViolations(page, 'second popup');
    await screenshot(page, 'consultation-second-popup');
    await second.getByRole('button', { name: '完成' }).click();

    expect(await dialogText(page)).toBe('已收到您的諮詢登記我們將於 03/5 早上 09:00 - 12:00 傍晚 15:00 - 18:00 儘快與您聯繫，謝謝。');
    await screenshot(page, 'consultation-sent');
    await okDialog(page);
    await expect(secondPopup(page)).toHaveCount(0);
    expect(await repairs(sandbox)).toEqual([
      expect.objectContaining({ cust: a.d_cu_no, type: '0', phone: a.d_cu_tel, content: question, date: 1, time: '0;2' }),
    ]);
    const [logged] = await sent(sandbox, 'repairRequest');
    expect(logged.path).toBe(`/main/api/MobileAPP/Location/taichung/Cust/${a.d_cu_no}/Type/0/RepairRequest`);
    expect(logged.body).toEqual({ phone: '0912******78', content: question, date: 1, time: '0;2' });

    // After success every choice is reset.
    await chooseQuestion(page, '網路諮詢', question);
    await expect(firstPopup(page).locator('.callback-option.is-chosen')).toHaveCount(0);
    await dayButton(page, '今天').click();
    await slotButton(page, 3).click();
    await firstPopup(page).getByRole('button', { name: '繼續' }).click();
    await expect(secondPopup(page).locator('.callback-option.is-chosen')).toHaveCount(0);
  });

  // Slots picked for today just before one ends: the rules run again at 繼續 and at 完成.
  const staleCases = [
    { name: 'one of two ends before 繼續: the other is sent', slots: [0, 1], passAt: 'before 繼續', says: null, time: '1' },
    { name: 'the only one ends before 繼續: 尚未選擇聯繫時段', slots: [0], passAt: 'before 繼續', says: '尚未選擇聯繫時段', time: null },
    { name: 'one of two ends before 完成: the other is sent', slots: [0, 1], passAt: 'before 完成', says: null, time: '1' },
    { name: 'the only one ends before 完成: 尚未選擇聯繫時段', slots: [0], passAt: 'before 完成', says: '尚未選擇聯繫時段', time: null },
  ] as const;
  for (const c of staleCases) {
    test(`a slot picked at 11:59 for today, ${c.name}`, async ({ page, sandbox }) => {
      await page.clock.install({ time: WEDNESDAY('11:58') });
      await openConsultation(page, sandbox);
      await chooseQuestion(page, '網路諮詢', questions.network[questions.networkLink.indexOf('')]);
      await page.clock.setFixedTime(WEDNESDAY('11:59'));
      await dayButton(page, '今天').click();
      for (const s of c.slots) await slotButton(page, s).click();
      if (c.passAt === 'before 繼續') await page.clock.setFixedTime(WEDNESDAY('12:01'));
      await firstPopup(page).getByRole('button', { name: '繼續' }).click();
      if (c.passAt === 'before 繼續' && c.says) {
        expect(await dialogText(page)).toBe(c.says);
        await okDialog(page);
        // The ended slot is shown ended and unchosen.
        await expect(slotButton(page, 0)).toBeDisabled();
        await expect(slotButton(page, 0)).toHaveAttribute('aria-pressed', 'false');
        await expect(secondPopup(page)).toHaveCount(0);
        expect(await repairs(sandbox)).toEqual([]);
        return;
      }
      const second = secondPopup(page);
      await second.getByRole('radio', { name: '0912****678' }).click();
      if (c.passAt === 'before 完成') await page.clock.setFixedTime(WEDNESDAY('12:01'));
      await second.getByRole('button', { name: '完成' }).click();
      if (c.says) {
        expect(await dialogText(page)).toBe(c.says);
        await okDialog(page);
        // Back to the day and slots, the ended one unchosen.
        await expect(firstPopup(page)).toHaveCount(1);
        await expect(slotButton(page, 0)).toBeDisabled();
        await expect(slotButton(page, 0)).toHaveAttribute('aria-pressed', 'false');
        expect(await repairs(sandbox)).toEqual([]);
        return;
      }
      expect(await dialogText(page)).toBe('已收到您的諮詢登記我們將於 03/4 下午 13:00 - 15:00 儘快與您聯繫，謝謝。');
      expect(await repairs(sandbox)).toEqual([expect.objectContaining({ date: 0, time: c.time })]);
    });
  }

  test('account, today at 15:00, then the day after with slots 0 and 3, a typed number', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('15:00') });
    await openConsultation(page, sandbox, 'E');
    await chooseQuestion(page, '帳務諮詢', questions.account[2]);
    const first = firstPopup(page);
    await expect(first.locator('h2')).toHaveText('帳務諮詢');
    await expect(first.locator('.callback-tag')).not.toHaveClass(/is-active/);
    await expect(slotButton(page, 3)).toHaveText('晚上 18:00 - 22:00');
    await dayButton(page, '今天').click();
    const disabled = () =>
      first.locator('.callback-slots .callback-option').evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).disabled));
    expect(await disabled()).toEqual([true, true, false, false]);
    await slotButton(page, 2).click();
    await expect(slotButton(page, 2)).toHaveAttribute('aria-pressed', 'true');
    // Another day clears the slots and offers all four.
    await dayButton(page, '後天').click();
    await expect(first.locator('.callback-option.is-chosen')).toHaveText(['✓後天']);
    expect(await disabled()).toEqual([false, false, false, false]);
    await slotButton(page, 3).click();
    await slotButton(page, 0).click();
    await first.getByRole('button', { name: '繼續' }).click();

    const second = secondPopup(page);
    // The second registered number is "*": not offered.
    const e = contractOf('E');
    await expect(second.getByRole('radio')).toHaveText(['0933****456', '其他']);
    await second.getByRole('radio', { name: '其他' }).click();
    const input = second.getByRole('textbox', { name: '其他' });
    for (const refused of ['abcd', '0000', '']) {
      await input.fill(refused);
      await second.getByRole('button', { name: '完成' }).click();
      expect(await dialogText(page)).toBe('尚未選擇或填入聯絡電話');
      await okDialog(page);
    }
    await input.fill('06-2345678901');
    await expect(input).toHaveValue('06-2345678');
    await input.fill('0622345678');
    await expectNoSeriousA11yViolations(page, 'typed number');
    await screenshot(page, 'consultation-typed-number');
    await second.getByRole('button', { name: '完成' }).click();
    expect(await dialogText(page)).toBe('已收到您的諮詢登記我們將於 03/6 早上 09:00 - 12:00 晚上 18:00 - 22:00 儘快與您聯繫，謝謝。');
    await okDialog(page);
    expect(await repairs(sandbox)).toEqual([
      expect.objectContaining({ cust: e.d_cu_no, type: '1', phone: '0622345678', content: questions.account[2], date: 2, time: '0;3' }),
    ]);
    expect((await sent(sandbox, 'repairRequest'))[0].path).toBe(
      `/main/api/MobileAPP/Location/tainan/Cust/${e.d_cu_no}/Type/1/RepairRequest`,
    );
  });

  test('today at 18:00 only the evening slot is left', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('18:00') });
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '帳務諮詢', questions.account[0]);
    await dayButton(page, '今天').click();
    const first = firstPopup(page);
    await expect(first.locator('.callback-slots .callback-option:disabled')).toHaveCount(3);
    await slotButton(page, 0).click({ force: true });
    await expect(first.locator('.callback-option.is-chosen')).toHaveCount(1);
    await slotButton(page, 3).click();
    await expect(slotButton(page, 3)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a self-help page first, the question once it closes: "否" goes on to the first popup, "是" ends there', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    const index = questions.networkLink.findIndex((l) => l !== '');
    for (const [answer, opens] of [
      ['是', false],
      ['否', true],
    ] as const) {
      await chooseQuestion(page, '網路諮詢', questions.network[index]);
      await page.clock.runFor(100);
      const browser = page.locator('.inapp-browser.modal-in');
      await expect(browser.locator('.inapp-browser-title')).toHaveText(questions.network[index]);
      // The help page's steps are read first: nothing lies over them.
      await page.locator('.inapp-browser-opened').waitFor();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      if (answer === '是') await screenshot(page, 'consultation-self-help');
      await browser.locator('.inapp-browser-close').click();
      await expect(page.locator('.inapp-browser')).toHaveCount(0);
      expect(await dialogText(page)).toBe('執行以上步驟後，請問您是否能順利上網？');
      await expect(dialog(page).locator('.dialog-button')).toHaveText(['否', '是']);
      await dialogButton(page, answer).click();
      await expect(firstPopup(page)).toHaveCount(opens ? 1 : 0);
    }
  });

  test('a self-help address that is not http(s) is never opened: straight to the first popup', async ({ page, sandbox }) => {
    const links = [...questions.networkLink];
    links[0] = 'javascript:alert(1)';
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/question/networkLink', value: links });
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '網路諮詢', questions.network[0]);
    await expect(firstPopup(page)).toHaveCount(1);
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('the cross closes and resets; "上一步" keeps the choices; a typed number stays', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '帳務諮詢', questions.account[0]);
    await dayButton(page, '明天').click();
    await slotButton(page, 1).click();
    await firstPopup(page).getByRole('button', { name: '繼續' }).click();
    await secondPopup(page).getByRole('button', { name: '上一步' }).click();
    await expect(firstPopup(page).locator('.callback-option.is-chosen')).toHaveText(['✓明天', '✓下午 13:00 - 15:00']);
    await firstPopup(page).getByRole('button', { name: '繼續' }).click();
    await secondPopup(page).getByRole('radio', { name: '其他' }).click();
    await secondPopup(page).getByRole('textbox').fill('0422001122');
    await secondPopup(page).getByRole('button', { name: '關閉' }).click();
    await expect(secondPopup(page)).toHaveCount(0);
    await chooseQuestion(page, '帳務諮詢', questions.account[0]);
    await expect(firstPopup(page).locator('.callback-option.is-chosen')).toHaveCount(0);
    await dayButton(page, '明天').click();
    await slotButton(page, 1).click();
    await firstPopup(page).getByRole('button', { name: '繼續' }).click();
    await expect(secondPopup(page).getByRole('textbox')).toHaveValue('0422001122');
    await expect(secondPopup(page).locator('.callback-option.is-chosen')).toHaveCount(0);
    expect(await repairs(sandbox)).toEqual([]);

    // The back button closes the popup on top and keeps the choices.
    await secondPopup(page).getByRole('button', { name: '上一步' }).click();
    await page.keyboard.press('Escape');
    await expect(firstPopup(page)).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await chooseQuestion(page, '帳務諮詢', questions.account[0]);
    await expect(firstPopup(page).locator('.callback-option.is-chosen')).toHaveText(['✓明天', '✓下午 13:00 - 15:00']);
  });

  test('a push that routes away while a popup is open leaves no popup over the next screen', async ({ page, sandbox }) => {
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '帳務諮詢', questions.account[0]);
    await expect(firstPopup(page)).toHaveCount(1);
    await sandbox.control('POST', '/push', {
      title: '帳單',
      message: '本期帳單已出帳',
      additionalData: { FeatureName: 'infoSearch' },
      foreground: false,
    });
    await expect(page.locator('.page-current .navbar .title')).toHaveText('帳務查詢');
    await expect(page.locator('.callback-popup.modal-in')).toHaveCount(0);
  });
});

test.describe('weekend', () => {
  test("on a Sunday the kind's notice comes before the contact step, whatever day was chosen", async ({ page, sandbox }) => {
    await page.clock.install({ time: SUNDAY });
    await openConsultation(page, sandbox);
    for (const kind of ['network', 'account'] as const) {
      await chooseQuestion(page, kind === 'network' ? '網路諮詢' : '帳務諮詢', questions[kind][questions.networkLink.indexOf('')]);
      await dayButton(page, '後天').click();
      await slotButton(page, 0).click();
      await firstPopup(page).getByRole('button', { name: '繼續' }).click();
      expect(await dialogText(page)).toBe(db.ISP.service_time[kind].dialog);
      await expect(firstPopup(page)).toHaveCount(1);
      await screenshot(page, `consultation-weekend-${kind}`);
      await okDialog(page);
      await expect(secondPopup(page)).toHaveCount(1);
      await secondPopup(page).getByRole('button', { name: '關閉' }).click();
    }
  });

  test('a weekend notice that cannot be read leaves the first popup where it is', async ({ page, sandbox }) => {
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/service_time/network', value: null });
    await holdClock(page, SUNDAY);
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '網路諮詢', questions.network[1]);
    await dayButton(page, '明天').click();
    await slotButton(page, 3).click();
    await firstPopup(page).getByRole('button', { name: '繼續' }).click();
    await runClock(page, 500);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(firstPopup(page)).toHaveCount(1);
    await expect(secondPopup(page)).toHaveCount(0);
  });
});

/** Runs a consultation up to the contact step with the first registered number chosen. */
async function upToContact(page: Page): Promise<void> {
  await chooseQuestion(page, '帳務諮詢', questions.account[1]);
  await dayButton(page, '明天').click();
  await slotButton(page, 1).click();
  await firstPopup(page).getByRole('button', { name: '繼續' }).click();
  await secondPopup(page).getByRole('radio').first().click();
}

test.describe('sending once', () => {
  test('a double tap sends one request, also while the first is pending', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/fault', { endpoint: 'repairRequest', delayMs: 1500 });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await upToContact(page);
    // Two taps in one task: nothing on screen can stop the second from reaching the button.
    await secondPopup(page)
      .getByRole('button', { name: '完成' })
      .evaluate((b: HTMLButtonElement) => {
        b.click();
        b.click();
      });
    await page.clock.runFor(1200);
    await secondPopup(page)
      .getByRole('button', { name: '完成' })
      .evaluate((b: HTMLButtonElement) => b.click());
    await expect(dialog(page).locator('.dialog-text')).toContainText('已收到您的諮詢登記');
    await okDialog(page);
    expect(await repairs(sandbox)).toHaveLength(1);
    expect(await sent(sandbox, 'repairRequest')).toHaveLength(1);
  });

  test('after the phone clock is set back, the next 完成 sends at once', async ({ page, sandbox }) => {
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await upToContact(page);
    await secondPopup(page).getByRole('button', { name: '完成' }).click();
    await expect(dialog(page).locator('.dialog-text')).toContainText('已收到您的諮詢登記');
    await okDialog(page);
    // Well past the window, and then the clock goes back an hour.
    await page.clock.runFor(1200);
    await page.clock.setSystemTime(WEDNESDAY('09:00'));
    await upToContact(page);
    await secondPopup(page).getByRole('button', { name: '完成' }).click();
    await expect(dialog(page).locator('.dialog-text')).toContainText('已收到您的諮詢登記');
    await okDialog(page);
    expect(await repairs(sandbox)).toHaveLength(2);
  });
});

test.describe('failures', () => {
  const repairFaults: Array<[string, (sandbox: Sandbox, page: Page) => Promise<void>, (sandbox: Sandbox, page: Page) => Promise<void>]> = [
    ['refused', (s) => s.control('POST', '/fault', { endpoint: 'repairRequest', status: 500, times: 1 }), async () => {}],
    [
      'no answer within 20 s',
      (s) => s.control('POST', '/fault', { endpoint: 'repairRequest', delayMs: 25000, times: 1 }),
      (_s, p) => p.clock.runFor(20000),
    ],
    ['offline', (_s, p) => p.context().setOffline(true), (_s, p) => p.context().setOffline(false)],
  ];
  for (const [name, arrange, after] of repairFaults) {
    test(`repair request ${name}: "報修失敗", the choices kept, one retry sends`, async ({ page, sandbox }) => {
      await page.clock.install({ time: WEDNESDAY('10:00') });
      await openConsultation(page, sandbox);
      await upToContact(page);
      await arrange(sandbox, page);
      await secondPopup(page).getByRole('button', { name: '完成' }).click();
      await after(sandbox, page);
      await expect(toast(page)).toHaveText('報修失敗');
      await expect(secondPopup(page)).toHaveCount(0);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      expect(await repairs(sandbox)).toEqual([]);
      if (name === 'offline') await page.context().setOffline(false);
      await page.clock.runFor(1000);
      await chooseQuestion(page, '帳務諮詢', questions.account[1]);
      await expect(firstPopup(page).locator('.callback-option.is-chosen')).toHaveText(['✓明天', '✓下午 13:00 - 15:00']);
      await firstPopup(page).getByRole('button', { name: '繼續' }).click();
      await expect(secondPopup(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
      await secondPopup(page).getByRole('button', { name: '完成' }).click();
      await expect(dialog(page).locator('.dialog-text')).toContainText('已收到您的諮詢登記');
      expect(await repairs(sandbox)).toHaveLength(1);
    });
  }

  const listFaults: Array<[string, string, unknown, '網路諮詢' | '帳務諮詢']> = [
    ['no account questions', 'ISP/question/account', null, '帳務諮詢'],
    ['empty network questions', 'ISP/question/network', [], '網路諮詢'],
    ['a link list of another length', 'ISP/question/networkLink', [''], '網路諮詢'],
  ];
  for (const [name, path, value, card] of listFaults) {
    test(`${name}: "發生錯誤" and no sheet`, async ({ page, sandbox }) => {
      await sandbox.control('PUT', '/rtdb', { path, value });
      await openConsultation(page, sandbox);
      await screen(page)
        .getByRole('button', { name: new RegExp(`^${card}`) })
        .click();
      await expect(toast(page)).toHaveText('發生錯誤');
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  test('an empty question keeps its place: the links stay with their own questions', async ({ page, sandbox }) => {
    const link = questions.networkLink.find((l) => l !== '')!;
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/question/network', value: ['無法上網', '', '其他網路問題'] });
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/question/networkLink', value: ['', 'https://example.invalid/never', link] });
    await page.clock.install({ time: WEDNESDAY('10:00') });
    await openConsultation(page, sandbox);
    await screen(page)
      .getByRole('button', { name: /^網路諮詢/ })
      .click();
    await expect(sheetItems(page)).toHaveText(['請選擇問題種類', '無法上網', '其他網路問題', '取消']);
    await sheet(page).getByText('無法上網', { exact: true }).click();
    await expect(firstPopup(page)).toHaveCount(1);
    await expect(page.locator('.inapp-browser')).toHaveCount(0);
    await firstPopup(page).getByRole('button', { name: '關閉' }).click();
    await expect(firstPopup(page)).toHaveCount(0);
    await chooseQuestion(page, '網路諮詢', '其他網路問題');
    await page.clock.runFor(100);
    await expect(page.locator('.inapp-browser.modal-in .inapp-browser-title')).toHaveText('其他網路問題');
    await expect(page.locator('.inapp-browser.modal-in iframe')).toHaveAttribute('src', link.replace('{origin}', sandbox.url));
  });

  test('no link list at all: network questions still offered', async ({ page, sandbox }) => {
    await sandbox.control('PUT', '/rtdb', { path: 'ISP/question/networkLink', value: null });
    await openConsultation(page, sandbox);
    await chooseQuestion(page, '網路諮詢', questions.network[0]);
    await expect(firstPopup(page)).toHaveCount(1);
  });
});
