import { describe, expect, it } from 'vitest';
import { needsRefresh, stampToken } from '../../src/services/token';
import { nextUrlPath } from '../../src/services/notify-api';
import { joinUrl } from '../../src/services/http';
import { MainApi } from '../../src/services/endpoints';
import { applyStreamEvent, pathUrl } from '../../src/core/remote-config';
import { guardDecision } from '../../src/core/guard';
import { barcodeLines, needsRelogin } from '../../src/screens/home/home';
import { validateSettings } from '../../src/core/settings';

const NOW = 1_800_000_000_000;
const base = { AccessToken: 't', CreateAt: '2026-01-01T00:00:00Z', ExpiredAt: '2026-01-01T00:30:00Z' };

describe('token refresh decision', () => {
  it.each([
    ['no stamps (stored by login)', base, true],
    ['version stamp missing', { ...base, clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 }, true],
    ['version present but empty still counts as present', { ...base, accessTokenCheckVersion: '', clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 }, false],
    ['create stamp missing', { ...base, accessTokenCheckVersion: '2.17.0', clientExpireAt: NOW + 1000 }, true],
    ['expire stamp missing', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000 }, true],
    ['fresh', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000, clientExpireAt: NOW + 1000 }, false],
    ['expires exactly now', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW - 1000, clientExpireAt: NOW }, true],
    ['clock set back to the creation', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW, clientExpireAt: NOW + 1000 }, true],
    ['creation in the future', { ...base, accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW + 5000, clientExpireAt: NOW + 9000 }, true],
  ])('%s → %s', (_n, record, refresh) => {
    expect(needsRefresh(record, NOW)).toBe(refresh);
  });

  it('stamps the lifetime of the service record onto the device clock', () => {
    expect(stampToken(base, NOW)).toMatchObject({ accessTokenCheckVersion: '2.17.0', clientCreateAt: NOW, clientExpireAt: NOW + 30 * 60 * 1000 });
  });
});

describe('next page address', () => {
  const notifyBase = 'https://notify.example/api';
  it.each([
    ['api/v1/Locations/tc/Cust/1/Notifications?page=2', 'https://notify.example/api/v1/Locations/tc/Cust/1/Notifications?page=2'],
    ['/api/v1/x?page=3&size=10', 'https://notify.example/api/v1/x?page=3&size=10'],
    ['v1/api/x', 'https://notify.example/api/v1/x'],
    ['https://notify.example/api/v1/x?page=2', 'https://notify.example/v1/x?page=2'],
  ])('%s → %s', (nextUrl, url) => {
    expect(joinUrl(notifyBase, nextUrlPath(nextUrl, notifyBase)!)).toBe(url);
  });

  it.each(['https://evil.example/api/v1/x', '//evil.example/api/x', 'javascript:alert(1)'])('does not follow %s', (nextUrl) => {
    expect(nextUrlPath(nextUrl, notifyBase)).toBeNull();
  });
});

describe('endpoint paths', () => {
  it('percent-encodes path values and the customer query', () => {
    expect(MainApi.custIsInAMonth('taichung', ['TC1', 'A&B=C'])).toBe('/MobileAPP/Location/taichung/CustIsInAMonth?CustomerIds=TC1&CustomerIds=A%26B%3DC');
    expect(MainApi.googleCommentMapping('台中')).toBe('/MobileAPP/DispatchAreaCity/%E5%8F%B0%E4%B8%AD/GoogleCommentMapping');
    expect(MainApi.paymentCase('../x', '1/2')).toBe('/MobileAPP/Location/..%2Fx/CustSn/1%2F2/PaymentCase');
  });
});

describe('remote configuration stream', () => {
  it('builds the REST address of a path', () => {
    expect(pathUrl('https://db.example/rtdb', 'ISP_city/')).toBe('https://db.example/rtdb/ISP_city.json');
    expect(pathUrl('https://db.example/rtdb/', 'ISP/chatRobot')).toBe('https://db.example/rtdb/ISP/chatRobot.json');
  });

  it.each([
    ['put at the root replaces the value', { a: 1 }, 'put', { path: '/', data: { b: 2 } }, { b: 2 }],
    ['put at a child sets it', { a: 1 }, 'put', { path: '/b/c', data: 3 }, { a: 1, b: { c: 3 } }],
    ['put null removes a child', { a: 1, b: 2 }, 'put', { path: '/b', data: null }, { a: 1 }],
    ['patch merges children', { a: 1, b: 2 }, 'patch', { path: '/', data: { b: 3, c: 4 } }, { a: 1, b: 3, c: 4 }],
    ['a list stays a list', { update: [{ v: 1 }, { v: 2 }] }, 'put', { path: '/update/1/v', data: 5 }, { update: [{ v: 1 }, { v: 5 }] }],
    ['put on an empty value', null, 'put', { path: '/x', data: true }, { x: true }],
  ] as const)('%s', (_n, value, type, event, result) => {
    expect(applyStreamEvent(value, type, event)).toEqual(result);
  });
});

describe('guard', () => {
  const signedIn = { LoginStatus: true, NowAccount: { d_cu_no: 'TC1' }, TimeSettingLogin: '' };
  it.each([
    ['signed out → login', 'payment', { ...signedIn, LoginStatus: false }, { kind: 'login', nextPage: 'payment' }],
    ['no contract → selection', 'myMsg', { ...signedIn, NowAccount: null }, { kind: 'select', from: 'myMsg' }],
    ['time control unlocked for this contract', 'timeEntry', { ...signedIn, TimeSettingLogin: 'TC1' }, { kind: 'timeSet' }],
    ['time control unlocked for another contract', 'timeEntry', { ...signedIn, TimeSettingLogin: 'TC2' }, { kind: 'enter' }],
    ['signed in with a contract', 'infoSearch', signedIn, { kind: 'enter' }],
  ])('%s', (_n, route, state, decision) => {
    expect(guardDecision(route, state)).toEqual(decision);
  });
});

describe('home screen rules', () => {
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('/').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, mi, s).getTime();
  };
  it.each([
    ['2026/12/23 10:00:00', '2026/12/23 10:59:59', false],
    ['2026/12/23 10:00:00', '2026/12/23 11:00:00', false],
    ['2026/12/23 10:00:00', '2026/12/23 11:00:01', true],
    ['not a time', '2026/12/23 11:00:01', true],
  ])('last update %s, now %s → re-login %s', (last, now, relogin) => {
    expect(needsRelogin(last, at(now))).toBe(relogin);
  });

  it.each([
    [
      { code1: '123456ABC', code2: '12345678901', code3: '1234', d_cu_no: '012345', ym: '11512', sn: '77', f_amount: '1200' },
      ['代收代碼:ABC', '代號:34567 客戶編號:012345', '列帳年月:11512 校對碼:77 應繳金額:1200'],
    ],
    [
      { code1: '', code2: '', code3: '', d_cu_no: '012345', ym: '', sn: '', f_amount: '' },
      ['代收代碼:', '代號: 客戶編號:012345', '列帳年月: 校對碼: 應繳金額:'],
    ],
  ])('barcode captions', (record, captions) => {
    expect(barcodeLines({ build_nam: '', d_cu_add: '', ...record }).map((l) => l.caption)).toEqual(captions);
  });
});

describe('settings', () => {
  const good = {
    mainApiBase: 'http://h/main/api', notifyApiBase: 'http://h/notify/api', communityApiBase: 'http://h/community/api',
    remoteConfigUrl: 'http://h/rtdb', customerServicePhone: '0422580000', customerServicePhoneLocal: '2258-0000',
    formBaseUrl: 'http://h/web/form/', renewalFormUrl: 'http://h/r', officialSiteUrl: 'http://h/s', fanPageUrl: 'http://h/f',
    lineServiceUrl: 'http://h/l', serviceMailAddress: 'a@b.c', termsUrl: 'http://h/t', privacyUrl: 'http://h/p',
    helpUrl: 'http://h/h', reviewFallbackUrl: 'http://h/rv', storeUrl: 'http://h/st', hearthlyLaunchUrl: 'http://h/hl',
    speedTestPageUrl: 'http://h/sp', articlePageBase: 'http://h/a/', primaryDnsAddress: '8.8.8.8', secondaryDnsAddress: '1.1.1.1',
    engineRoomHosts: ['10.0.0.1', '10.0.0.2', '10.0.0.3'], outsideLineHost: '8.8.8.8',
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
