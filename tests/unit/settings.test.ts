import { describe, expect, it } from 'vitest';
import { validateSettings } from '../../src/core/settings';

describe('settings', () => {
  const good = {
    mainApiBase: 'http://h/main/api',
    notifyApiBase: 'http://h/notify/api',
    communityApiBase: 'http://h/community/api',
    remoteConfigUrl: 'http://h/rtdb',
    customerServicePhone: '0422580000',
    customerServicePhoneLocal: '2258-0000',
    formBaseUrl: 'http://h/web/form/',
    renewalFormUrl: 'http://h/r',
    officialSiteUrl: 'http://h/s',
    fanPageUrl: 'http://h/f',
    lineServiceUrl: 'http://h/l',
    serviceMailAddress: 'a@b.c',
    termsUrl: 'http://h/t',
    privacyUrl: 'http://h/p',
    helpUrl: 'http://h/h',
    reviewFallbackUrl: 'http://h/rv',
    storeUrl: 'http://h/st',
    hearthlyLaunchUrl: 'http://h/hl',
    speedTestPageUrl: 'http://h/sp',
    articlePageBase: 'http://h/a/',
    primaryDnsAddress: '8.8.8.8',
    secondaryDnsAddress: '1.1.1.1',
    engineRoomHosts: ['10.0.0.1', '10.0.0.2', '10.0.0.3'],
    outsideLineHost: '8.8.8.8',
  };
  it('accepts a complete file', () => expect(validateSettings(good).ok).toBe(true));
  it.each([
    [{ ...good, mainApiBase: undefined }, 'mainApiBase: missing'],
    [{ ...good, storeUrl: 'javascript:alert(1)' }, 'storeUrl: malformed'],
    [{ ...good, engineRoomHosts: ['10.0.0.1'] }, 'engineRoomHosts: malformed'],
    [{ ...good, primaryDnsAddress: '300.1.1.1' }, 'primaryDnsAddress: malformed'],
    [{ ...good, pushHubUrl: 5 }, 'pushHubUrl: malformed'],
  ])('names the faulty key', (raw, problem) => {
    const clean = JSON.parse(JSON.stringify(raw));
    const result = validateSettings(clean);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems).toContain(problem);
  });
});
