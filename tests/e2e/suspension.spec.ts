import type { Page } from '@playwright/test';
import { seedSubscribers } from '../../sandbox/fixtures/subscribers';
import { seedSuspensions } from '../../sandbox/fixtures/suspension';
import { addDays, taipeiToday } from '../../sandbox/core/time';
import { dialog, dialogButton, dialogText, expect, expectNoSeriousA11yViolations, screenshot, sent, test, type Sandbox } from './fixtures';
import { agree, calendar, cancelButton, current, dayCell, field, navigate, open, pickDay, submit, taipei } from './suspension-screens';

const today = taipeiToday();
const seed = seedSubscribers(today);
const suspensions = seedSuspensions(today);
const [coming, suspended, none] = seed.subscribers.find((s) => s.key === 'B')!.contracts;
const [resumed, expiring] = seed.subscribers.find((s) => s.key === 'G')!.contracts;
const slashed = (d: string) => d.replace(/-/g, '/');

const title = (page: Page) => current(page).locator('.navbar .title');
const dialogTitle = (page: Page) => dialog(page).locator('.dialog-title');

async function expectDialog(page: Page, heading: string, text: string, buttons: string[]): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  expect(await dialogText(page)).toBe(text);
  if (heading) await expect(dialogTitle(page)).toHaveText(heading);
  else await expect(dialogTitle(page)).toHaveCount(0);
  await expect(dialog(page).locator('.dialog-button')).toHaveText(buttons);
}

test.describe('rules and eligibility', () => {
  test('shows the hint, the heading and the six rules with their line breaks', async ({ page, sandbox }) => {
    await open(page, sandbox, none, 'suspendApply');
    await expect(title(page)).toHaveText('暫停申請');
    await expect(current(page).locator('.navbar .left')).toContainText('返回');
    await expect(current(page).locator('.susp-hint')).toHaveText('請閱讀完以下規範，同意後點擊「我同意」按鈕。');
    await expect(current(page).getByRole('heading', { name: '說明暫停規範' })).toBeVisible();
    await expect(current(page).locator('.susp-number')).toHaveText(['1', '2', '3', '4', '5', '6']);
    const rules = await current(page).locator('.susp-rule-text').allTextContents();
    expect(rules).toEqual([
      '網路的到期日需大於45天，方可辦理暫停服務。',
      '暫停服務以日為單位，僅能依日期進行設定，無法指定"時間"\n(舉例:如設定10/1暫停，於10/20開通，那網路將會於10/1 00:00開始暫停，並於10/20 00:00恢復網路。)',
      '最短暫停日期可設定1天，最長可設定暫停一年。',
      '暫停期滿後，網路服務將自動開通，不另行通知。',
      '網路開通後，需至少使用滿超過15天，即可再暫停。\n(舉例:10/1網路開通後，下次最快可暫停日期為10/16)。',
      '暫停期間不計算費用，於網路開通後，系統將自動延長使用期限。',
    ]);
    await expect(current(page).locator('.toolbar')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'rules');
    await screenshot(page, 'suspension-rules');
  });

  const refusals = [
    {
      kind: 'suspended now',
      contract: suspended,
      at: undefined,
      text: '目前網路暫停服務中，無法再次申請暫停。',
      withPeriod: true,
      shot: 'suspension-refused-now',
    },
    {
      kind: 'a suspension set',
      contract: coming,
      at: undefined,
      text: '您已設定暫停時間，無法重複申請。',
      withPeriod: true,
      shot: 'suspension-refused-set',
    },
    {
      kind: 'resumed 14 days and 23 hours ago',
      contract: resumed,
      at: taipei(today, '23:00:00'),
      text: '因距離上次網路開通日期小於15天故無法提供暫停服務。',
      withPeriod: false,
      shot: 'suspension-refused-15-days',
    },
    {
      kind: 'the paid period ends in 44 days',
      contract: expiring,
      at: undefined,
      text: '因網路到期日小於45天，故無法提供暫停服務。可請您至繳費E櫃台完成續繳後，再申辦暫停服務。',
      withPeriod: false,
      shot: 'suspension-refused-45-days',
    },
  ];
  for (const { kind, contract, at, text, withPeriod, shot } of refusals) {
    test(`refuses a contract with ${kind}; closing goes back to the consultation screen`, async ({ page, sandbox }) => {
      await open(page, sandbox, contract, 'suspendApply', at);
      await agree(page).click();
      await expectDialog(page, '提示', text, withPeriod ? ['我了解', '查詢我的暫停區間'] : ['確認']);
      await expectNoSeriousA11yViolations(page, kind);
      await screenshot(page, shot);
      await dialogButton(page, withPeriod ? '我了解' : '確認').click();
      await expect(title(page)).toHaveText('一鍵諮詢');
      expect(await sent(sandbox, 'locationFromCity')).toHaveLength(1);
      expect((await sent(sandbox, 'suspendInformation')).map((r) => r.path)).toEqual([
        expect.stringContaining(`/CustomerSn/${contract.d_cu_no}/SuspendInternetServiceInformation`),
      ]);
    });
  }

  test('"查詢我的暫停區間" opens the enquiry, which shows the period, and keeps the rules in the history', async ({ page, sandbox }) => {
    await open(page, sandbox, suspended, 'suspendApply');
    await agree(page).click();
    await dialogButton(page, '查詢我的暫停區間').click();
    await expect(title(page)).toHaveText('帳務查詢');
    const s = suspensions[suspended.d_cu_no];
    await expect(current(page).locator('.info-row[data-label="暫停日期"] dd')).toHaveText(
      `${slashed(s.SuspendInternetStartDate)} ~ ${slashed(s.SuspendInternetEndDate)}`,
    );
    await current(page).locator('.navbar .back').click();
    await expect(title(page)).toHaveText('暫停申請');
  });

  test('applies the checks in their order: suspended now and expiring soon sees only the first', async ({ page, sandbox }) => {
    await sandbox.control('PUT', '/suspension', { cust: suspended.d_cu_no, expiredDate: addDays(today, 10) });
    await open(page, sandbox, suspended, 'suspendApply');
    await agree(page).click();
    expect(await dialogText(page)).toBe('目前網路暫停服務中，無法再次申請暫停。');
  });

  test('lets a contract resumed exactly 15 days ago through to the period screen', async ({ page, sandbox }) => {
    await open(page, sandbox, resumed, 'suspendApply', taipei(addDays(today, 1), '00:00:00'));
    await agree(page).click();
    await expect(title(page)).toHaveText('暫停設定');
  });

  test('opens the period screen when the service gives no dates at all', async ({ page, sandbox }) => {
    await sandbox.control('PUT', '/suspension', { cust: none.d_cu_no, suspension: null });
    await page.route('**/SuspendInternetServiceInformation', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await open(page, sandbox, none, 'suspendApply');
    await agree(page).click();
    await expect(title(page)).toHaveText('暫停設定');
  });

  for (const endpoint of ['locationFromCity', 'suspendInformation']) {
    test(`a failed ${endpoint} shows the busy alert and keeps the screen; agreeing again works`, async ({ page, sandbox }) => {
      await open(page, sandbox, none, 'suspendApply');
      await sandbox.control('POST', '/fault', { endpoint, status: 500, times: 1 });
      await agree(page).click();
      await expectDialog(page, '錯誤', '系統忙碌中，請稍後再試。', ['確認']);
      await expectNoSeriousA11yViolations(page, 'busy');
      await screenshot(page, 'suspension-busy');
      await dialogButton(page, '確認').click();
      await expect(title(page)).toHaveText('暫停申請');
      await expect(agree(page)).toBeEnabled();
      await agree(page).click();
      await expect(title(page)).toHaveText('暫停設定');
    });
  }
});

test.describe('period', () => {
  test('a new application end to end: bounds, confirmation, sent once, state changed, back to consultation', async ({ page, sandbox }) => {
    await open(page, sandbox, none, 'suspendApply');
    await agree(page).click();
    await expect(title(page)).toHaveText('暫停設定');
    await expect(field(page, '暫停日期')).toHaveText('請選擇暫停日期');
    await expect(field(page, '開通日期')).toHaveText('請選擇開通日期');
    await expect(current(page).locator('.susp-notes li')).toHaveText([
      '暫停日期不得小於今日。',
      '暫停日期須大於前一次開通日期15天以上。',
      '開通日期不得小於暫停日期。',
      '開通日期不得大於暫停日起算一年。',
    ]);
    await expect(submit(page)).toBeDisabled();
    await expect(submit(page)).toHaveText('確認送出');
    await expectNoSeriousA11yViolations(page, 'period, empty');
    await screenshot(page, 'suspension-period');

    await field(page, '開通日期').click();
    await expectDialog(page, '提示', '請先選擇暫停日期', ['確認']);
    await dialogButton(page, '確認').click();

    const start = addDays(today, 2);
    await field(page, '暫停日期').click();
    await expect(calendar(page).locator('.dialog-title')).toHaveText('請選擇暫停日期');
    await expect(await dayCell(page, today)).toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(today, 1))).not.toHaveClass(/calendar-day-disabled/);
    await expectNoSeriousA11yViolations(page, 'suspend calendar');
    await screenshot(page, 'suspension-calendar');
    await pickDay(page, start);
    await expect(field(page, '暫停日期')).toHaveText(start);
    await expect(field(page, '暫停日期')).toHaveClass(/is-selected/);

    const resume = addDays(start, 7);
    await field(page, '開通日期').click();
    await expect(calendar(page).locator('.dialog-title')).toHaveText('請選擇開通日期');
    await expect(await dayCell(page, start)).toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(start, 1))).not.toHaveClass(/calendar-day-disabled/);
    await pickDay(page, resume);
    await expect(submit(page)).toBeEnabled();
    await expectNoSeriousA11yViolations(page, 'period, chosen');
    await screenshot(page, 'suspension-period-chosen');

    await submit(page).click();
    await expectDialog(page, '確認送出', `請確認是否要設定網路暫停服務？\n暫停日：${slashed(start)}\n開通日：${slashed(resume)}`, [
      '取消',
      '確認',
    ]);
    await expectNoSeriousA11yViolations(page, 'confirmation');
    await screenshot(page, 'suspension-confirm');
    await dialogButton(page, '確認').click();
    await expectDialog(
      page,
      '',
      `網路暫停服務已設定完成！\n暫停日-(${slashed(start)})並於-(${slashed(resume)})開通\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。`,
      ['確認'],
    );
    await expectNoSeriousA11yViolations(page, 'applied');
    await screenshot(page, 'suspension-applied');
    const posted = await sent(sandbox, 'applySuspend');
    expect(posted.map((r) => r.body)).toEqual([
      { Location: 'TP01', CustomerSn: none.d_cu_no, SuspendInternetStartDate: start, SuspendInternetEndDate: resume },
    ]);
    await dialogButton(page, '確認').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
    expect(await sandbox.control('GET', `/suspension?cust=${none.d_cu_no}`)).toMatchObject({
      suspension: { SuspendInternetStartDate: start, SuspendInternetEndDate: resume },
    });
    // The rules screen now sees the suspension set.
    await navigate(page, '/suspendApply/');
    await agree(page).click();
    expect(await dialogText(page)).toBe('您已設定暫停時間，無法重複申請。');
  });
});

/** Opens the period screen through the rules and picks both days. */
async function choosePeriod(page: Page, sandbox: Sandbox, start: string, resume: string): Promise<void> {
  await open(page, sandbox, none, 'suspendApply');
  await agree(page).click();
  await expect(title(page)).toHaveText('暫停設定');
  await field(page, '暫停日期').click();
  await pickDay(page, start);
  await field(page, '開通日期').click();
  await pickDay(page, resume);
}

test.describe('period choices and failures', () => {
  const start = addDays(today, 3);
  const resume = addDays(today, 5);

  test('a new suspend date empties the resume date and greys the button; the resume picker ends a year on', async ({ page, sandbox }) => {
    await choosePeriod(page, sandbox, start, resume);
    await field(page, '開通日期').click();
    await expect(await dayCell(page, addDays(start, 365))).not.toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(start, 366))).toHaveClass(/calendar-day-disabled/);
    await calendar(page).getByRole('button', { name: '取消', exact: true }).click();
    await expect(field(page, '開通日期')).toHaveText(resume);

    await field(page, '暫停日期').click();
    await pickDay(page, addDays(today, 1));
    await expect(field(page, '暫停日期')).toHaveText(addDays(today, 1));
    await expect(field(page, '開通日期')).toHaveText('請選擇開通日期');
    await expect(submit(page)).toBeDisabled();
    // The day after the suspend date, the shortest suspension, passes.
    await field(page, '開通日期').click();
    await pickDay(page, addDays(today, 2));
    await submit(page).click();
    expect(await dialogText(page)).toContain(`開通日：${slashed(addDays(today, 2))}`);
    await dialogButton(page, '取消').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await sent(sandbox, 'applySuspend')).toHaveLength(0);
    await expect(submit(page)).toBeEnabled();
  });

  test('while the application runs the button reads "送出中..." and does nothing; it is sent once', async ({ page, sandbox }) => {
    await choosePeriod(page, sandbox, start, resume);
    await sandbox.control('POST', '/fault', { endpoint: 'applySuspend', delayMs: 1500 });
    await submit(page).click();
    await dialogButton(page, '確認').click();
    await expect(submit(page)).toHaveText('送出中...');
    await expect(submit(page)).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'sending');
    await screenshot(page, 'suspension-sending');
    await submit(page).click({ force: true });
    await expect(dialog(page)).toContainText('網路暫停服務已設定完成！');
    expect(await sent(sandbox, 'applySuspend')).toHaveLength(1);
    // After a success the button stays as it is until the screen is left.
    await expect(submit(page)).toHaveText('送出中...');
  });

  const failures = [
    { kind: 'the location lookup fails', fault: { endpoint: 'locationFromCity', status: 500 }, text: '取得區域資訊失敗，請稍後再試。' },
    {
      kind: 'the service refuses with a description',
      fault: { endpoint: 'applySuspend', status: 400, code: 400001, description: '此合約目前無法辦理暫停' },
      text: '此合約目前無法辦理暫停',
    },
    {
      kind: 'the service refuses without a description',
      fault: { endpoint: 'applySuspend', status: 500, description: '' },
      text: '暫停申請失敗，請稍後再試。',
    },
    { kind: 'no answer comes', fault: null, text: '暫停申請失敗，請稍後再試。' },
  ];
  for (const { kind, fault, text } of failures) {
    test(`when ${kind}: the error alert, the button re-enabled, the dates kept`, async ({ page, sandbox }) => {
      await choosePeriod(page, sandbox, start, resume);
      if (fault) await sandbox.control('POST', '/fault', { ...fault, times: 1 });
      else await page.route('**/ApplyCustomerSuspendInternetService', (route) => route.abort('connectionfailed'), { times: 1 });
      await submit(page).click();
      await dialogButton(page, '確認').click();
      await expectDialog(page, '錯誤', text, ['確認']);
      await expect(submit(page)).toBeEnabled();
      await expect(submit(page)).toHaveText('確認送出');
      await expectNoSeriousA11yViolations(page, kind);
      if (fault?.description === '') await screenshot(page, 'suspension-apply-failed');
      await dialogButton(page, '確認').click();
      await expect(field(page, '暫停日期')).toHaveText(start);
      await expect(field(page, '開通日期')).toHaveText(resume);
      // Pressing again sends again.
      await submit(page).click();
      await dialogButton(page, '確認').click();
      await expect(dialog(page)).toContainText('網路暫停服務已設定完成！');
    });
  }

  test('the back arrow returns straight to the consultation screen', async ({ page, sandbox }) => {
    await open(page, sandbox, none, 'suspendApply');
    await agree(page).click();
    await expect(title(page)).toHaveText('暫停設定');
    await current(page).locator('.navbar .nav-back').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
  });
});

const original = (page: Page, label: string) => current(page).locator('.susp-field', { hasText: label }).locator('.susp-readonly');

test.describe('the shortest suspension is one day', () => {
  const screens = [
    {
      name: 'a new application',
      start: addDays(today, 3),
      reach: async (page: Page, sandbox: Sandbox, start: string) => {
        await open(page, sandbox, none, 'suspendApply');
        await agree(page).click();
        await field(page, '暫停日期').click();
        await pickDay(page, start);
        return field(page, '開通日期');
      },
    },
    {
      name: 'a change outside the period',
      start: addDays(suspensions[coming.d_cu_no].SuspendInternetStartDate, 1),
      reach: async (page: Page, sandbox: Sandbox, start: string) => {
        await open(page, sandbox, coming, 'activateApply');
        await field(page, '調整暫停日期').click();
        await pickDay(page, start);
        return field(page, '調整開通日期');
      },
    },
  ];
  for (const s of screens) {
    test(`${s.name}: the resume day's earliest choice is the day after the start`, async ({ page, sandbox }) => {
      const resumeField = await s.reach(page, sandbox, s.start);
      await resumeField.click();
      await expect(await dayCell(page, s.start)).toHaveClass(/calendar-day-disabled/);
      await expect(await dayCell(page, addDays(s.start, 1))).not.toHaveClass(/calendar-day-disabled/);
    });
  }
});

test.describe('change, resume and cancel', () => {
  const running = suspensions[suspended.d_cu_no];
  const set = suspensions[coming.d_cu_no];

  test('inside the period only the resume day changes, and the start is sent as null', async ({ page, sandbox }) => {
    await open(page, sandbox, suspended, 'activateApply');
    await expect(title(page)).toHaveText('異動申請');
    await expect(current(page).locator('.susp-label')).toHaveText(['原始開通日期', '調整開通日期']);
    await expect(original(page, '原始開通日期')).toHaveText(slashed(running.SuspendInternetEndDate));
    await expect(field(page, '調整開通日期')).toHaveText(running.SuspendInternetEndDate);
    await expect(current(page).locator('.susp-notes li')).toHaveText([
      '目前在暫停期間內，僅可異動開通日期。',
      '開通日期必須大於今日。',
      '開通日期不得大於暫停日起算一年。',
      '網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    ]);
    await expect(cancelButton(page)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'change inside');
    await screenshot(page, 'suspension-change-inside');

    await field(page, '調整開通日期').click();
    await expect(await dayCell(page, today)).toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(running.SuspendInternetStartDate, 365))).not.toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(running.SuspendInternetStartDate, 366))).toHaveClass(/calendar-day-disabled/);
    const resume = addDays(today, 2);
    await pickDay(page, resume);
    await current(page).locator('.susp-submit').click();
    await expectDialog(
      page,
      '',
      `網路開通日期已調整為(${slashed(resume)})\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。`,
      ['確認'],
    );
    await screenshot(page, 'suspension-changed-inside');
    expect((await sent(sandbox, 'resumeSuspend')).map((r) => r.body)).toEqual([
      { Location: 'TP01', CustomerSn: suspended.d_cu_no, ResumeStartDate: null, ResumeEndDate: resume },
    ]);
    await dialogButton(page, '確認').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
    expect(await sandbox.control('GET', `/suspension?cust=${suspended.d_cu_no}`)).toMatchObject({
      suspension: { SuspendInternetStartDate: running.SuspendInternetStartDate, SuspendInternetEndDate: resume },
    });
  });

  test('viewed on its resume day a suspension is inside: the resume day must be later', async ({ page, sandbox }) => {
    await open(page, sandbox, suspended, 'activateApply', taipei(running.SuspendInternetEndDate, '20:00:00'));
    await expect(current(page).locator('.susp-notes li').first()).toHaveText('目前在暫停期間內，僅可異動開通日期。');
    await current(page).locator('.susp-submit').click();
    await expectDialog(page, '提示', '開通日期必須大於今日', ['確認']);
    await dialogButton(page, '確認').click();
    await field(page, '調整開通日期').click();
    await expect(await dayCell(page, running.SuspendInternetEndDate)).toHaveClass(/calendar-day-disabled/);
    await expect(await dayCell(page, addDays(running.SuspendInternetEndDate, 1))).not.toHaveClass(/calendar-day-disabled/);
  });

  test('outside the period both days are pre-filled and can be sent at once', async ({ page, sandbox }) => {
    await open(page, sandbox, coming, 'activateApply');
    await expect(current(page).locator('.susp-label')).toHaveText(['原始暫停日期', '原始開通日期', '調整暫停日期', '調整開通日期']);
    await expect(original(page, '原始暫停日期')).toHaveText(slashed(set.SuspendInternetStartDate));
    await expect(original(page, '原始開通日期')).toHaveText(slashed(set.SuspendInternetEndDate));
    await expect(field(page, '調整暫停日期')).toHaveText(set.SuspendInternetStartDate);
    await expect(field(page, '調整開通日期')).toHaveText(set.SuspendInternetEndDate);
    await expect(current(page).locator('.susp-notes li')).toHaveText([
      '目前非暫停期間，可異動暫停日期與開通日期。',
      '開通日期必須大於今日。',
      '暫停日期不得小於今日。',
      '若有調整暫停日期，開通日期不得小於暫停日期。',
      '開通日期不得大於暫停日起算一年。',
      '網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    ]);
    await expect(cancelButton(page)).toBeEnabled();
    await expect(cancelButton(page)).toHaveText('取消暫停設定');
    await expectNoSeriousA11yViolations(page, 'change outside');
    await screenshot(page, 'suspension-change-outside');
    await current(page).locator('.susp-submit').click();
    await expectDialog(
      page,
      '',
      `網路暫停設定已調整完成！\n暫停日-(${slashed(set.SuspendInternetStartDate)})並於-(${slashed(set.SuspendInternetEndDate)})開通\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。`,
      ['確認'],
    );
    expect((await sent(sandbox, 'resumeSuspend')).map((r) => r.body)).toEqual([
      {
        Location: 'TP01',
        CustomerSn: coming.d_cu_no,
        ResumeStartDate: set.SuspendInternetStartDate,
        ResumeEndDate: set.SuspendInternetEndDate,
      },
    ]);
    await dialogButton(page, '確認').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
  });

  test('outside the period a suspend date after the resume day empties it; one before keeps it', async ({ page, sandbox }) => {
    await open(page, sandbox, coming, 'activateApply');
    await field(page, '調整暫停日期').click();
    await pickDay(page, addDays(set.SuspendInternetStartDate, 2));
    await expect(field(page, '調整開通日期')).toHaveText(set.SuspendInternetEndDate);
    await field(page, '調整暫停日期').click();
    await pickDay(page, addDays(set.SuspendInternetEndDate, 1));
    await expect(field(page, '調整開通日期')).toHaveText('請選擇開通日期');
    await expect(current(page).locator('.susp-submit')).toBeDisabled();
    const newResume = addDays(set.SuspendInternetEndDate, 4);
    await field(page, '調整開通日期').click();
    await expect(await dayCell(page, set.SuspendInternetEndDate)).toHaveClass(/calendar-day-disabled/);
    await pickDay(page, newResume);
    await current(page).locator('.susp-submit').click();
    await expect(dialog(page)).toContainText(`暫停日-(${slashed(addDays(set.SuspendInternetEndDate, 1))})並於-(${slashed(newResume)})開通`);
    expect(await sandbox.control('GET', `/suspension?cust=${coming.d_cu_no}`)).toMatchObject({
      suspension: { SuspendInternetStartDate: addDays(set.SuspendInternetEndDate, 1), SuspendInternetEndDate: newResume },
    });
  });

  test('cancels a coming suspension after the confirmation', async ({ page, sandbox }) => {
    await open(page, sandbox, coming, 'activateApply');
    await cancelButton(page).click();
    await expectDialog(page, '取消暫停設定', '確認要取消目前的暫停時間設定嗎？', ['取消', '確認']);
    await expectNoSeriousA11yViolations(page, 'cancel confirmation');
    await screenshot(page, 'suspension-cancel-confirm');
    await dialogButton(page, '取消').click();
    expect(await sent(sandbox, 'cancelSuspend')).toHaveLength(0);
    await cancelButton(page).click();
    await dialogButton(page, '確認').click();
    await expectDialog(page, '', '已為您取消此次暫停服務，如仍須暫停請再次申請。', ['確認']);
    await screenshot(page, 'suspension-cancelled');
    expect((await sent(sandbox, 'cancelSuspend')).map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { Location: 'TP01', SuspendInternetId: set.SuspendInternetId }],
    ]);
    await dialogButton(page, '確認').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
    expect(await sandbox.control('GET', `/suspension?cust=${coming.d_cu_no}`)).toMatchObject({ suspension: null });
  });

  test('without an identifier on record the cancel button stays disabled', async ({ page, sandbox }) => {
    await sandbox.control('PUT', '/suspension', { cust: coming.d_cu_no, suspension: { ...set, SuspendInternetId: '' } });
    await open(page, sandbox, coming, 'activateApply');
    await expect(field(page, '調整暫停日期')).toHaveText(set.SuspendInternetStartDate);
    await expect(cancelButton(page)).toBeDisabled();
    await expect(current(page).locator('.susp-submit')).toBeEnabled();
  });

  for (const [which, endpoint, label, busyText] of [
    ['change', 'resumeSuspend', '.susp-submit', '送出中...'],
    ['cancellation', 'cancelSuspend', '.susp-delete', '取消中...'],
  ] as const) {
    test(`while a ${which} runs both buttons are disabled`, async ({ page, sandbox }) => {
      await open(page, sandbox, coming, 'activateApply');
      await sandbox.control('POST', '/fault', { endpoint, delayMs: 1500 });
      await current(page).locator(label).click();
      if (endpoint === 'cancelSuspend') await dialogButton(page, '確認').click();
      await expect(current(page).locator(label)).toHaveText(busyText);
      await expect(current(page).locator('.susp-submit')).toBeDisabled();
      await expect(cancelButton(page)).toBeDisabled();
      await expectNoSeriousA11yViolations(page, `${which} running`);
      await current(page).locator(label).click({ force: true });
      await expect(dialog(page)).toBeVisible();
      expect(await sent(sandbox, endpoint)).toHaveLength(1);
    });
  }

  test('a failed first read shows the alert and leaves the screen', async ({ page, sandbox }) => {
    await open(page, sandbox, coming, 'activateApply', undefined, () =>
      sandbox.control('POST', '/fault', { endpoint: 'suspendInformation', status: 500, times: 1 }),
    );
    await expectDialog(page, '錯誤', '取得暫停資訊失敗，請稍後再試。', ['確認']);
    await expectNoSeriousA11yViolations(page, 'read failed');
    await screenshot(page, 'suspension-read-failed');
    await dialogButton(page, '確認').click();
    await expect(title(page)).toHaveText('一鍵諮詢');
  });

  const failures = [
    ['change', 'the location lookup fails', { endpoint: 'locationFromCity', status: 500 }, '取得區域資訊失敗，請稍後再試。'],
    ['change', 'refused with a description', { endpoint: 'resumeSuspend', status: 400, description: '暫停設定已鎖定' }, '暫停設定已鎖定'],
    [
      'change',
      'refused without a description',
      { endpoint: 'resumeSuspend', status: 500, description: '' },
      '更新暫停設定失敗，請稍後再試。',
    ],
    ['cancellation', 'the location lookup fails', { endpoint: 'locationFromCity', status: 500 }, '取得區域資訊失敗，請稍後再試。'],
    ['cancellation', 'refused with a description', { endpoint: 'cancelSuspend', status: 400, description: '無法取消' }, '無法取消'],
    [
      'cancellation',
      'refused without a description',
      { endpoint: 'cancelSuspend', status: 500, description: '' },
      '取消暫停設定失敗，請稍後再試。',
    ],
  ] as const;
  for (const [which, kind, fault, text] of failures) {
    test(`a ${which} ${kind}: the error alert, the buttons re-enabled, the dates kept`, async ({ page, sandbox }) => {
      await open(page, sandbox, coming, 'activateApply');
      await expect(field(page, '調整開通日期')).toHaveText(set.SuspendInternetEndDate);
      await sandbox.control('POST', '/fault', { ...fault, times: 1 });
      if (which === 'change') await current(page).locator('.susp-submit').click();
      else {
        await cancelButton(page).click();
        await dialogButton(page, '確認').click();
      }
      await expectDialog(page, '錯誤', text, ['確認']);
      await expectNoSeriousA11yViolations(page, `${which} ${kind}`);
      await dialogButton(page, '確認').click();
      await expect(current(page).locator('.susp-submit')).toBeEnabled();
      await expect(cancelButton(page)).toBeEnabled();
      await expect(field(page, '調整暫停日期')).toHaveText(set.SuspendInternetStartDate);
      await expect(field(page, '調整開通日期')).toHaveText(set.SuspendInternetEndDate);
    });
  }
});

test('the hardware back key leaves the period screen for the consultation screen; a dialog on top takes it first', async ({
  page,
  sandbox,
}) => {
  await open(page, sandbox, none, 'suspendApply');
  await agree(page).click();
  await expect(title(page)).toHaveText('暫停設定');
  await field(page, '開通日期').click();
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await expect(title(page)).toHaveText('暫停設定');
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('一鍵諮詢');
  // Released on leaving: back now acts as usual again.
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('確認申裝地址');
});

test('the hardware back key leaves the change screen for the consultation screen', async ({ page, sandbox }) => {
  await open(page, sandbox, coming, 'activateApply');
  await expect(field(page, '調整開通日期')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('一鍵諮詢');
  // Released on leaving: back now acts as usual again.
  await page.keyboard.press('Escape');
  await expect(title(page)).toHaveText('確認申裝地址');
});
