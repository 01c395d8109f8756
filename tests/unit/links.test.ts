/** Outward links of the shell, against a fake platform. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/types';
import { setSettings, validateSettings } from '../../src/core/settings';
import { sandboxSettings } from '../../sandbox/settings';
import { callCompanyPhone, fillRobotLink, isWebAddress, openWeb, withQuery } from '../../src/core/links';

const spinner = { show: vi.fn(), hide: vi.fn() };
const browser = { openInApp: vi.fn(), openSystem: vi.fn() };

function useSettings(changes: Record<string, unknown>): void {
  const result = validateSettings({ ...sandboxSettings('http://127.0.0.1:1'), ...changes });
  if (!result.ok) throw new Error(result.problems.join(', '));
  setSettings(result.settings);
}

beforeEach(() => {
  vi.clearAllMocks();
  setPlatform({ spinner, browser } as unknown as Platform);
});

describe('callCompanyPhone', () => {
  it.each([
    ['04-22580000', 'tel:04-22580000'],
    ['04 2258 0000', 'tel:0422580000'],
  ])('dials the setting %j as %j', (phone, address) => {
    useSettings({ customerServicePhone: phone });
    callCompanyPhone();
    expect(browser.openSystem.mock.calls).toEqual([[address]]);
  });
});

describe('openWeb', () => {
  it.each(['javascript:alert(1)', 'tel:123', '', 'https://a b'])('refuses %j and hides the loading indicator', (url) => {
    expect(openWeb(url, 't')).toBeNull();
    expect(browser.openInApp).not.toHaveBeenCalled();
    expect(spinner.hide).toHaveBeenCalled();
  });
});

describe('outward addresses', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://x', true],
    ['javascript:alert(1)', false],
    ['ftp://x', false],
    ['https://exa mple.com', false],
    [undefined, false],
  ])('isWebAddress(%s) = %s', (url, ok) => expect(isWebAddress(url)).toBe(ok));

  it.each([
    ['https://bot/?t={token}', 'a b/c', 'https://bot/?t=a%20b%2Fc'],
    ['https://bot/?t={token}&u={user}', 'tok', 'https://bot/?t=tok&u='],
    ['https://bot/?t={token}', null, 'https://bot/?t='],
    ['bot/{token}', 'tok', 'bot/tok'],
  ])('fillRobotLink(%s)', (link, token, out) => expect(fillRobotLink(link, token)).toBe(out));

  it('percent-encodes query values', () => {
    expect(withQuery('https://h/help', { utm_campaign: '需要協助嗎', x: 'a&b=c' })).toBe(
      'https://h/help?utm_campaign=%E9%9C%80%E8%A6%81%E5%8D%94%E5%8A%A9%E5%97%8E&x=a%26b%3Dc',
    );
  });
});
