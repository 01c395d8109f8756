/**
 * How the fault matrix reaches each endpoint: `run` brings the app to the screen that makes the
 * call and sets the fault at the moment the call is about to go out (`setFault`).
 */
import type { Page } from '@playwright/test';
import type { EndpointName } from '../../sandbox/core/endpoints';
import { taipeiToday } from '../../sandbox/core/time';
import { seedDatabase } from '../../sandbox/fixtures/rtdb';
import { seedSuspensionSubscriber, type Suspension } from '../../sandbox/fixtures/suspension';
import { ACCOUNTS, dialogButton, expect, openApp, seedSignedIn, sent, signIn, tile, type Sandbox, SAVED_BARCODE } from './fixtures';
import { agree, cancelButton, current, field, open, pickDay, submit } from './suspension-screens';

export interface MatrixCase {
  endpoint: EndpointName;
  /** Where the person is when the call goes out. */
  screen: string;
  run(args: { page: Page; sandbox: Sandbox; setFault: () => Promise<void> }): Promise<void>;
  /** The browser's clock at the start, where the screen's rules read the day or hour. */
  clock?: Date;
  /** A text of the screen itself that tells the outcome (beyond dialogs and toasts), or ''. */
  observe?(page: Page): Promise<string>;
}

/** The first visible text of the current screen matching one of these, quoted. */
export function screenText(pattern: RegExp): (page: Page) => Promise<string> {
  return async (page) => {
    const found = page.locator('.page-current').getByText(pattern);
    const n = await found.count();
    for (let i = 0; i < n; i++) {
      if (await found.nth(i).isVisible())
        return `text「${((await found.nth(i).innerText()) ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}」`;
    }
    return '';
  };
}

async function signedInHome(page: Page, sandbox: Sandbox, account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS] = ACCOUNTS.single) {
  await seedSignedIn(page, sandbox, account);
  await openApp(page, sandbox);
}

async function enquiry(page: Page, sandbox: Sandbox, setFault: () => Promise<void>, contractIndex: number) {
  await signedInHome(page, sandbox, ACCOUNTS.three);
  await tile(page, '帳務查詢').click();
  await expect(page.locator('.page-current .account-entry').nth(contractIndex)).toBeVisible();
  await setFault();
  await page.locator('.page-current .account-entry').nth(contractIndex).click();
  await expect(page.locator('.page-current.info-search')).toBeVisible();
}

/** The enquiry's suspension row as the person reads it. */
async function suspensionRow(page: Page): Promise<string> {
  const row = page.locator('.page-current.info-search .info-row', { hasText: '暫停日期' });
  if (!(await row.count())) return 'no 暫停日期 row';
  return `暫停日期「${(await row.locator('dd').innerText()).replace(/\s+/g, ' ').trim()}」`;
}

/** Text of a region of the current screen, blanks joined. */
function regionText(selector: string): (page: Page) => Promise<string> {
  return async (page) => {
    const region = page.locator(`.page-current ${selector}`).first();
    if (!(await region.count()) || !(await region.isVisible())) return '';
    return `text「${(await region.innerText()).replace(/\s+/g, ' ').trim().slice(0, 60)}」`;
  };
}

/** Signed in with the one-contract account, from home through a tile, the fault set as the tile is tapped. */
function throughTile(tileName: string, account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS] = ACCOUNTS.single): MatrixCase['run'] {
  return async ({ page, sandbox, setFault }) => {
    await signedInHome(page, sandbox, account);
    await setFault();
    await tile(page, tileName).click();
  };
}

/** From the payment counter through a channel to its first plan. */
function throughPlan(channel: '超商條碼繳費' | 'ATM繳費'): MatrixCase['run'] {
  return async ({ page, sandbox, setFault }) => {
    await signedInHome(page, sandbox);
    await tile(page, '繳費服務').click();
    await page.locator('.view-main .page-current.payment-page').getByRole('button', { name: channel }).click();
    const plans = page.locator('.view-main .page-current.plan-page');
    await expect(plans.locator('.plan-normal, .plan-special').first()).toBeVisible();
    await setFault();
    await plans.locator('.plan-normal, .plan-special').first().click();
  };
}

/** The time-control entry of the first contract of the three-contract account, its password typed. */
async function timeControlEntry(page: Page, sandbox: Sandbox): Promise<void> {
  await signedInHome(page, sandbox, ACCOUNTS.three);
  await tile(page, '上網時間管理').click();
  await page.locator('.page-current .account-entry').nth(0).click();
  const field = page.locator('.page-current').getByPlaceholder('請輸入上網時段異動密碼');
  await expect(field).toBeVisible();
  await field.fill('chen1234');
}

const box = (page: Page) => page.locator('.page-current.msg-screen');
const editor = (page: Page) => page.locator('.popup.msg-edit.modal-in');

/** The message box with its first page shown. */
async function messageBox(page: Page, sandbox: Sandbox): Promise<void> {
  await signedInHome(page, sandbox);
  await tile(page, '我的訊息').click();
  await expect(box(page).locator('.msg-row').first()).toBeVisible();
}

/** The editor with some rows (or "全選") chosen, the fault set before the confirmation. */
function editorAction(choose: 'all' | 'first', action: '已讀' | '刪除'): MatrixCase['run'] {
  return async ({ page, sandbox, setFault }) => {
    await messageBox(page, sandbox);
    await box(page).getByRole('link', { name: '編輯' }).click();
    await expect(editor(page).locator('.msg-edit-row').first()).toBeVisible();
    if (choose === 'all') await editor(page).getByRole('checkbox', { name: '全選' }).check();
    else await editor(page).locator('.msg-edit-row').first().click();
    await editor(page).getByRole('button', { name: action }).click();
    await setFault();
    await page.locator('.dialog.modal-in').getByRole('button', { name: '確認', exact: true }).click();
  };
}

/** Subscriber G's first contract; the case sets its suspension on record for the pinned day. */
const [suspensionContract] = seedSuspensionSubscriber(taipeiToday()).contracts;
/** The suspension cases' day: the record and the dates picked are fixed, so are the dialogs. */
const SUSPENSION_DAY = new Date('2026-03-04T10:00:00+08:00');

async function suspensionOnRecord(sandbox: Sandbox, start: string, resume: string): Promise<void> {
  const suspension: Suspension = { SuspendInternetId: 'SP2601005120', SuspendInternetStartDate: start, SuspendInternetEndDate: resume };
  // A paid period far ahead, so only the suspension decides what the rules allow.
  await sandbox.control('PUT', '/suspension', { cust: suspensionContract.d_cu_no, suspension, expiredDate: '2027-01-31' });
}

/** The suspension screen's buttons under the dialog: re-enabled after a failure, still busy after a success. */
async function suspensionButtons(page: Page): Promise<string> {
  const buttons = current(page).locator('.susp-actions button');
  const shown: string[] = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    shown.push(`${(await button.innerText()).trim()}${(await button.isDisabled()) ? '（停用）' : ''}`);
  }
  return shown.length ? `buttons「${shown.join(' · ')}」` : '';
}

export const MATRIX_CASES: MatrixCase[] = [
  {
    endpoint: 'login',
    screen: '登入',
    run: async ({ page, sandbox, setFault }) => {
      await openApp(page, sandbox);
      await page.getByRole('button', { name: '未登入' }).click();
      await setFault();
      await signIn(page, ACCOUNTS.single);
    },
  },
  {
    endpoint: 'refresh',
    screen: '首頁 → 帳務查詢（權杖過期）',
    run: async ({ page, sandbox, setFault }) => {
      await signedInHome(page, sandbox);
      await expect.poll(async () => (await sent(sandbox, 'custIsInAMonth')).length).toBeGreaterThan(0);
      // Past the token's lifetime: the next guarded call refreshes it first.
      await page.clock.fastForward('31:00');
      await setFault();
      await tile(page, '帳務查詢').click();
    },
  },
  {
    endpoint: 'notifyStatistic',
    screen: '首頁',
    run: async ({ page, sandbox, setFault }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await setFault();
      await openApp(page, sandbox);
    },
  },
  {
    endpoint: 'custIsInAMonth',
    screen: '首頁',
    run: async ({ page, sandbox, setFault }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await setFault();
      await openApp(page, sandbox);
    },
  },
  {
    endpoint: 'invoiceInfoTop',
    screen: '帳務查詢',
    run: ({ page, sandbox, setFault }) => enquiry(page, sandbox, setFault, 0),
    observe: screenText(/無發票記錄|無法讀取|無法取得/),
  },
  {
    endpoint: 'locationFromCity',
    screen: '帳務查詢（暫停中的合約）',
    run: ({ page, sandbox, setFault }) => enquiry(page, sandbox, setFault, 1),
    observe: suspensionRow,
  },
  {
    endpoint: 'suspendInformation',
    screen: '帳務查詢（暫停中的合約）',
    run: ({ page, sandbox, setFault }) => enquiry(page, sandbox, setFault, 1),
    observe: suspensionRow,
  },
  {
    endpoint: 'wifiTestLog',
    screen: '帳務查詢 → 測速結果',
    run: async ({ page, sandbox, setFault }) => {
      await enquiry(page, sandbox, async () => {}, 0);
      await setFault();
      await page.locator('.page-current .info-buttons').getByRole('button', { name: '測速結果' }).click();
    },
  },
  {
    endpoint: 'rtdb',
    screen: '登入 → 區域',
    run: async ({ page, sandbox, setFault }) => {
      await openApp(page, sandbox);
      await setFault();
      await page.getByRole('button', { name: '未登入' }).click();
      await page.locator('.page-current.login-page .login-region').click();
    },
  },
  {
    endpoint: 'pushRegister',
    screen: '啟動',
    run: async ({ page, sandbox, setFault }) => {
      await setFault();
      await openApp(page, sandbox);
    },
  },
  {
    endpoint: 'paymentCase',
    screen: '繳費e櫃台',
    run: throughTile('繳費服務'),
    observe: regionText('.payment-entries'),
  },
  {
    endpoint: 'continuedToPayInfo',
    screen: '資費選擇 → 條碼繳費',
    run: throughPlan('超商條碼繳費'),
  },
  {
    endpoint: 'atm',
    screen: '資費選擇 → ATM轉帳繳費',
    run: throughPlan('ATM繳費'),
  },
  {
    endpoint: 'timeControlValid',
    screen: '上網時段設定 → 進行解鎖',
    run: async ({ page, sandbox, setFault }) => {
      await timeControlEntry(page, sandbox);
      await setFault();
      await page.locator('.page-current').getByRole('button', { name: '進行解鎖' }).click();
    },
  },
  {
    endpoint: 'communityOfflineStatus',
    screen: '一鍵諮詢',
    run: throughTile('報修諮詢'),
    observe: regionText('.consult-status'),
  },
  {
    endpoint: 'timeControlPassword',
    screen: '上網時段設定 → 設定異動密碼',
    run: async ({ page, sandbox, setFault }) => {
      await signedInHome(page, sandbox);
      await tile(page, '上網時間管理').click();
      const screen = page.locator('.page-current');
      await screen.getByPlaceholder('請設定異動密碼').fill('home2026');
      await screen.getByPlaceholder('再次輸入異動密碼').fill('home2026');
      await setFault();
      await screen.getByRole('button', { name: '確定送出' }).click();
    },
  },
  {
    endpoint: 'timeControl',
    screen: '解鎖 → 上網時段設定（每週）',
    run: async ({ page, sandbox, setFault }) => {
      await timeControlEntry(page, sandbox);
      await setFault();
      await page.locator('.page-current').getByRole('button', { name: '進行解鎖' }).click();
    },

    observe: screenText(/無法讀取/),
  },
  {
    endpoint: 'googleCommentMapping',
    screen: '首頁 → 前往評論',
    run: async ({ page, sandbox, setFault }) => {
      await signedInHome(page, sandbox);
      const review = page.getByRole('button', { name: '前往評論' });
      await expect(review).toBeVisible();
      await setFault();
      await review.click();
    },
  },
  {
    endpoint: 'timeControlPasswordForget',
    screen: '忘記異動密碼 → 線上協助',
    run: async ({ page, sandbox, setFault }) => {
      await signedInHome(page, sandbox, {
        phone: '0223456789',
        id: 'B120003330',
        region: '高雄',
        regionCode: 'kaohsiung',
      } as unknown as (typeof ACCOUNTS)['single']);
      await tile(page, '上網時間管理').click();
      await page.locator('.page-current').getByRole('button', { name: '忘記異動密碼' }).click();
      await page.locator('.page-current').getByRole('button', { name: '線上協助' }).click();
      await setFault();
      await page.locator('.dialog.modal-in').getByRole('button', { name: '電話2', exact: true }).click();
    },
  },
  {
    endpoint: 'registerDevice',
    screen: '啟動（已登入）',
    run: async ({ page, sandbox, setFault }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single);
      await setFault();
      await openApp(page, sandbox);
    },
  },
  {
    endpoint: 'brightness',
    screen: '首頁 → 繳費條碼',
    run: async ({ page, sandbox, setFault }) => {
      await seedSignedIn(page, sandbox, ACCOUNTS.single, { extra: { saveBarcode: JSON.stringify(SAVED_BARCODE) } });
      await openApp(page, sandbox);
      await setFault();
      await page.getByRole('button', { name: '繳費條碼' }).click();
    },
    observe: async (page) => ((await page.locator('.barcode-popup.modal-in').count()) ? 'popup open' : ''),
  },
  {
    endpoint: 'notifications',
    screen: '我的訊息（推播記錄）',
    run: throughTile('我的訊息'),
    observe: screenText(/無法讀取|還沒有任何推播通知/),
  },
  {
    endpoint: 'notificationsClick',
    screen: '我的訊息 → 未讀訊息',
    run: async ({ page, sandbox, setFault }) => {
      await messageBox(page, sandbox);
      await setFault();
      await box(page).locator('.msg-row.is-unread').first().click();
    },
  },
  { endpoint: 'notifyBoxAllClick', screen: '編輯推播紀錄 → 全選 → 已讀', run: editorAction('all', '已讀') },
  { endpoint: 'notificationsDelete', screen: '編輯推播紀錄 → 一則 → 刪除', run: editorAction('first', '刪除') },
  { endpoint: 'notificationsDeleteAll', screen: '編輯推播紀錄 → 全選 → 刪除', run: editorAction('all', '刪除') },
  {
    endpoint: 'articleList',
    screen: '我的訊息（訊息分享）',
    run: async ({ page, sandbox, setFault }) => {
      await messageBox(page, sandbox);
      await setFault();
      await box(page).getByRole('tab', { name: '訊息分享' }).click();
    },
    observe: screenText(/無法讀取|噢不/),
  },
  {
    endpoint: 'wifiInfo',
    screen: 'Wi-Fi 檢測',
    run: throughTile('WiFi檢測'),
    observe: regionText('.wifi-off, .wifi-card'),
  },
  {
    endpoint: 'wifiSignal',
    screen: 'Wi-Fi 檢測',
    run: throughTile('WiFi檢測'),
    observe: regionText('.wifi-off, .wifi-card'),
  },
  {
    endpoint: 'ping',
    screen: 'Wi-Fi 檢測 → 開始測試',
    run: async ({ page, sandbox, setFault }) => {
      await sandbox.control('POST', '/wifi', { scenario: 'good', instant: true });
      await signedInHome(page, sandbox);
      await tile(page, 'WiFi檢測').click();
      const start = page.locator('.page-current').getByRole('button', { name: '開始測試' });
      await expect(start).toBeEnabled();
      await setFault();
      await start.click();
    },
    // The outcome of the whole test, once its popup is up.
    observe: async (page) => {
      const popup = page.locator('.popup.modal-in');
      await popup
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 })
        .catch(() => {});
      return (await popup.count()) ? `popup「${(await popup.first().innerText()).replace(/\s+/g, ' ').trim().slice(0, 50)}」` : '';
    },
  },
  {
    endpoint: 'repairRequest',
    screen: '一鍵諮詢 → 帳務諮詢 → 完成',
    // A Wednesday morning: every call-back slot of tomorrow is open.
    clock: new Date('2026-03-04T10:00:00+08:00'),
    run: async ({ page, sandbox, setFault }) => {
      const questions = (seedDatabase() as { ISP: { question: { account: string[] } } }).ISP.question;
      await signedInHome(page, sandbox);
      await tile(page, '報修諮詢').click();
      await page
        .locator('.page-current')
        .getByRole('button', { name: /^帳務諮詢/ })
        .click();
      await page.locator('.actions-modal.modal-in').getByText(questions.account[1], { exact: true }).click();
      const first = page.locator('.callback-day.modal-in');
      await first.locator('.callback-days').getByRole('button', { name: '明天' }).click();
      await first.locator('.callback-slots .callback-option').nth(1).click();
      await first.getByRole('button', { name: '繼續' }).click();
      const second = page.locator('.callback-contact.modal-in');
      await second.getByRole('radio').first().click();
      await setFault();
      await second.getByRole('button', { name: '完成' }).click();
    },
  },
  {
    endpoint: 'applySuspend',
    screen: '暫停申請 → 暫停設定 → 確認送出',
    clock: SUSPENSION_DAY,
    run: async ({ page, sandbox, setFault }) => {
      // Resumed over a month ago: past the 15 days, the period screen opens.
      await suspensionOnRecord(sandbox, '2026-01-05', '2026-02-01');
      await open(page, sandbox, suspensionContract, 'suspendApply');
      await agree(page).click();
      await expect(current(page).locator('.navbar .title')).toHaveText('暫停設定');
      await field(page, '暫停日期').click();
      await pickDay(page, '2026-03-10');
      await field(page, '開通日期').click();
      await pickDay(page, '2026-03-20');
      await submit(page).click();
      await setFault();
      await dialogButton(page, '確認').click();
    },
    observe: suspensionButtons,
  },
  {
    endpoint: 'resumeSuspend',
    screen: '異動申請（暫停期間內）→ 調整開通日期 → 確認送出',
    clock: SUSPENSION_DAY,
    run: async ({ page, sandbox, setFault }) => {
      await suspensionOnRecord(sandbox, '2026-02-20', '2026-03-20');
      await open(page, sandbox, suspensionContract, 'activateApply');
      // Back on line sooner than on record.
      await field(page, '調整開通日期').click();
      await pickDay(page, '2026-03-10');
      await setFault();
      await submit(page).click();
    },
    observe: suspensionButtons,
  },
  {
    endpoint: 'cancelSuspend',
    screen: '異動申請（暫停前）→ 取消暫停設定',
    clock: SUSPENSION_DAY,
    run: async ({ page, sandbox, setFault }) => {
      await suspensionOnRecord(sandbox, '2026-03-10', '2026-03-20');
      await open(page, sandbox, suspensionContract, 'activateApply');
      await cancelButton(page).click();
      await setFault();
      await dialogButton(page, '確認').click();
    },
    observe: suspensionButtons,
  },
];
