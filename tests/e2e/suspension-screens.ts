/**
 * Driving the suspension screens as a customer does: from the consultation screen's card
 * "暫停服務", and through the calendar dialog of the date fields.
 */
import type { Page } from '@playwright/test';
import type { Contract } from '../../sandbox/fixtures/subscribers';
import { ACCOUNTS, dialog, dialogButton, expect, openApp, seedSignedIn, type Sandbox } from './fixtures';

/** The demo suspension account: two contracts at the edges of the suspension rules. */
export const G = { phone: '0955123456', id: 'G122333443', region: '新北', regionCode: 'newtaipei' } as const;

export const accountOf = (c: Contract) => (c.city === 'newtaipei' ? G : ACCOUNTS.three);

/** An instant of a Taipei calendar day. */
export const taipei = (day: string, time = '12:00:00') => new Date(`${day}T${time}+08:00`);

/** Navigates the main view the way the app's links do. */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const view = document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(url: string): void } } };
    view.f7View.router.navigate(p);
  }, path);
}

/**
 * Signs in, selects the contract and opens a suspension screen the way a customer does: the
 * consultation screen's card "暫停服務". `at` sets the browser's clock; `beforeEnter` runs just
 * before the last tap.
 */
export async function open(
  page: Page,
  sandbox: Sandbox,
  contract: Contract,
  route: 'suspendApply' | 'activateApply',
  at?: Date,
  beforeEnter?: () => Promise<unknown>,
): Promise<void> {
  if (at) await page.clock.install({ time: at });
  await seedSignedIn(page, sandbox, accountOf(contract));
  await openApp(page, sandbox);
  await navigate(page, '/consultation/');
  // Both demo accounts hold several contracts: the guard asks which one first.
  await page.locator('.page-current .account-entry', { hasText: contract.d_cu_add }).click();
  await expect(page.locator('.page-current .navbar .title')).toHaveText('一鍵諮詢');
  await page
    .locator('.page-current')
    .getByRole('button', { name: /^暫停服務/ })
    .click();
  const sheet = page.locator('.actions-modal.modal-in');
  if (route === 'suspendApply') {
    await beforeEnter?.();
    await sheet.getByText('我要申請暫停').click();
  } else {
    await sheet.getByText('暫停區間調整').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('異動申請');
    await beforeEnter?.();
    await dialogButton(page, '是').click();
  }
  await expect(page.locator(`.page-current[data-name="${route}"]`)).toBeVisible();
}

export const current = (page: Page) => page.locator('.page-current');
/** "我同意" of the rules screen. */
export const agree = (page: Page) => current(page).getByRole('button', { name: '我同意' });
/** "確認送出" of the period and change screens. */
export const submit = (page: Page) => current(page).locator('.susp-submit');
/** "取消暫停設定" of the change screen. */
export const cancelButton = (page: Page) => current(page).locator('.susp-delete');

/** The open calendar dialog. */
export const calendar = (page: Page) => page.locator('.dialog.modal-in.app-date-dialog');
/** The toolkit writes a day's month from 0. */
const cellDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${y}-${m - 1}-${d}`;
};

/** Turns the open calendar to the month of `day` and gives that day's cell. */
export async function dayCell(page: Page, day: string) {
  const [y, m] = day.split('-').map(Number);
  const wanted = y * 12 + (m - 1);
  for (let i = 0; i < 30; i += 1) {
    const month = calendar(page).locator('.calendar-month-current');
    const shownYear = Number(await month.getAttribute('data-year'));
    const shownMonth = Number(await month.getAttribute('data-month'));
    const shown = shownYear * 12 + shownMonth;
    if (shown === wanted) break;
    await calendar(page)
      .locator(shown < wanted ? '.calendar-next-month-button' : '.calendar-prev-month-button')
      .click();
    await expect(calendar(page).locator('.calendar-month-current')).not.toHaveAttribute('data-month', String(shownMonth));
    // The next turn only counts once this one has slid into place.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }
  return calendar(page).locator(`.calendar-month-current .calendar-day[data-date="${cellDate(day)}"]`);
}

export async function pickDay(page: Page, day: string): Promise<void> {
  await (await dayCell(page, day)).click();
  await calendar(page).getByRole('button', { name: '確認', exact: true }).click();
  await expect(calendar(page)).toHaveCount(0);
}

/** A date field of a suspension screen, by its label. */
export const field = (page: Page, label: string) => current(page).locator('.susp-field', { hasText: label }).locator('button');
