import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getItem, initStorage, setItem } from '../../src/core/storage';
import { useAppStore, usePushNotification } from '../../src/core/store';
import {
  $logout,
  $setLocalStorageSystemInfo,
  currentContract,
  nowText,
  readUserInfo,
  saveUserInfo,
  storedSignIn,
  syncStateData,
} from '../../src/core/session';
import { CONTROL_KEYS } from '../../src/core/records';

const contract = (n: number) => ({ d_cu_no: `TC0000000${n}`, build_nam: `社區${n}` });

/** A fresh store over a backend that records what was written through. */
async function freshState(stored: Record<string, string> = {}) {
  const written = new Map(Object.entries(stored));
  await initStorage({
    loadAll: async () => ({ ...stored }),
    set: (k, v) => void written.set(k, v),
    remove: (k) => void written.delete(k),
  });
  setActivePinia(createPinia());
  return { app: useAppStore(), written };
}

const signedIn = (contracts: object[]) => ({
  userInfo: JSON.stringify(contracts[0]),
  ContractList: JSON.stringify(contracts),
  loginData: JSON.stringify({ phone: '0912345678', id: 'A123456789', region: { zh: '台中', en: 'taichung' } }),
  UserToken: JSON.stringify({ AccessToken: 't', CreateAt: '2026-01-01T00:00:00', ExpiredAt: '2026-01-01T00:30:00' }),
  control: JSON.stringify({ phone: '0912345678' }),
  saveBarcode: JSON.stringify({ code1: '1' }),
  lastUpdateTime: JSON.stringify('2026/12/23 10:00:00'),
  rememberPwd: 'true',
});

describe('nowText: the local time as lastUpdateTime stores it', () => {
  it.each([
    [new Date(2027, 0, 3, 5, 7, 9), '2027/01/03 05:07:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026/12/31 23:59:59'],
    [new Date(2028, 1, 29, 0, 0, 0), '2028/02/29 00:00:00'],
    [new Date(2026, 9, 10, 12, 30, 45), '2026/10/10 12:30:45'],
  ])('%s → %s', (date, text) => {
    expect(nowText(date)).toBe(text);
  });
});

describe('restoring at start-up', () => {
  it.each([
    ['one contract is selected at once', signedIn([contract(1)]), true, 'TC00000001'],
    ['several contracts leave the selection empty', signedIn([contract(1), contract(2)]), true, null],
    ['userInfo without ContractList is signed out', { userInfo: JSON.stringify(contract(1)) }, false, null],
    ['ContractList without userInfo is signed out', { ContractList: JSON.stringify([contract(1)]) }, false, null],
    ['an empty contract list is signed out', { ...signedIn([contract(1)]), ContractList: '[]' }, false, null],
  ])('%s', async (_name, stored, loginStatus, selected) => {
    const { app } = await freshState(stored);
    syncStateData();
    expect(app.LoginStatus).toBe(loginStatus);
    expect(app.NowAccount?.d_cu_no ?? null).toBe(selected);
  });

  it('starts cleanly when every key holds text that is not JSON', async () => {
    const keys = [
      'UserToken',
      'userInfo',
      'ContractList',
      'loginData',
      'rememberPwd',
      'lastUpdateTime',
      'control',
      'systemInfo',
      'saveBarcode',
    ];
    const { app } = await freshState(Object.fromEntries(keys.map((k) => [k, '{not json'])));
    syncStateData();
    app.setLastUpdateTime();
    expect(app.LoginStatus).toBe(false);
    expect(app.LoginData).toBeNull();
    expect(app.SaveBarcode).toBeNull();
    expect(app.LastUpdateTime).toBe('');
    $setLocalStorageSystemInfo('uuid', 'u1');
    expect(JSON.parse(getItem('systemInfo')!).uuid).toBe('u1');
  });

  it('gives no LoginData while signed out although loginData stays stored', async () => {
    const { app } = await freshState({ loginData: signedIn([contract(1)]).loginData });
    app.setLoginData();
    expect(app.LoginData).toBeNull();
  });
});

describe('a damaged sign-in is signed out as one unit', () => {
  const KEYS = ['userInfo', 'ContractList', 'UserToken', 'loginData'] as const;
  // Text that is no JSON, JSON of the wrong type, an empty record, and the key missing.
  const DAMAGE: Array<[string, string | null]> = [
    ['garbage', '{not json'],
    ['a number', '42'],
    ['a text', '"text"'],
    ['a list of numbers', '[1]'],
    ['an empty record', '{}'],
    ['missing', null],
  ];
  const cases = KEYS.flatMap((key) => DAMAGE.map(([kind, value]) => [`${key} ${kind}`, key, value] as const));
  const deeper: Array<readonly [string, (typeof KEYS)[number], string]> = [
    ['one contract of the list broken', 'ContractList', JSON.stringify([contract(1), 'x'])],
    ['an empty contract list', 'ContractList', '[]'],
    ['a contract without its number', 'userInfo', JSON.stringify({ build_nam: '社區' })],
    ['a token without its text', 'UserToken', JSON.stringify({ AccessToken: 5 })],
    [
      'a login record without its region code',
      'loginData',
      JSON.stringify({ phone: '0912345678', id: 'A123456789', region: { zh: '台中' } }),
    ],
    ['a login record with the region as text', 'loginData', JSON.stringify({ phone: '0912345678', id: 'A123456789', region: 'taichung' })],
  ];

  it.each([...cases, ...deeper])('%s', async (_name, key, value) => {
    const stored: Record<string, string> = { ...signedIn([contract(1)]) };
    if (value === null) delete stored[key];
    else stored[key] = value;
    const { app, written } = await freshState(stored);
    expect(storedSignIn()).toBe('damaged');
    syncStateData();
    expect(app.LoginStatus).toBe(false);
    expect(app.LoginData).toBeNull();
    expect(app.NowAccount).toBeNull();
    expect(app.SaveBarcode).toBeNull();
    // Everything of the session goes, including the saved barcode; the login form's keys stay.
    for (const k of ['userInfo', 'ContractList', 'UserToken', 'control', 'saveBarcode', 'lastUpdateTime'])
      expect(written.has(k), k).toBe(false);
    expect(written.get('rememberPwd')).toBe('true');
    if (key !== 'loginData') expect(written.get('loginData')).toBe(stored.loginData);
  });

  it.each([
    ['a whole sign-in', signedIn([contract(1), contract(2)]), 'signed-in'],
    ['nothing stored', {}, 'signed-out'],
    ['only what a sign-out keeps', { loginData: signedIn([contract(1)]).loginData, rememberPwd: 'true' }, 'signed-out'],
    ['a damaged login record after a sign-out', { loginData: '{not json', saveBarcode: signedIn([contract(1)]).saveBarcode }, 'signed-out'],
  ])('%s is %s and left as it is', async (_name, stored, state) => {
    const { written } = await freshState(stored);
    expect(storedSignIn()).toBe(state);
    syncStateData();
    expect(Object.fromEntries(written)).toEqual(stored);
  });
});

describe('$logout', () => {
  it('clears the signed-in records and keeps what the login form needs', async () => {
    const { app, written } = await freshState(signedIn([contract(1), contract(2)]));
    syncStateData();
    app.setLastUpdateTime();
    app.setTimeSettingLogin('TC00000001');
    $logout();
    expect(app.UserInfo).toBeNull();
    expect(app.ContractList).toBeNull();
    expect(app.MoreAccount).toBe(false);
    expect(app.NowAccount).toBeNull();
    expect(app.SaveBarcode).toBeNull();
    expect(app.LastUpdateTime).toBe('');
    expect(app.TimeSettingLogin).toBe('');
    for (const k of ['userInfo', 'ContractList', 'UserToken', 'control', 'saveBarcode', 'lastUpdateTime']) {
      expect(written.has(k), k).toBe(false);
    }
    expect(written.get('loginData')).toBeDefined();
    expect(written.get('rememberPwd')).toBe('true');
  });
});

describe('control record', () => {
  it('builds all twelve keys in order when none is stored', async () => {
    await freshState();
    saveUserInfo('phone', '0912345678');
    const stored = getItem('control')!;
    expect(Object.keys(JSON.parse(stored))).toEqual([...CONTROL_KEYS]);
    expect(JSON.parse(stored)).toMatchObject({ phone: '0912345678', city: '', ad_isp: '' });
  });

  it('keeps stored values, reorders the keys and ignores unknown keys', async () => {
    await freshState({ control: JSON.stringify({ phone: '0912', extra: 'x', city: 'taipei' }) });
    saveUserInfo('city', 'taichung');
    saveUserInfo('nonsense', 'v');
    const record = JSON.parse(getItem('control')!);
    expect(Object.keys(record)).toEqual([...CONTROL_KEYS]);
    expect(record.phone).toBe('0912');
    expect(record.city).toBe('taichung');
    expect(readUserInfo('city')).toBe('taichung');
  });
});

describe('system information record', () => {
  it('adds later keys to an existing record but not to a first write', async () => {
    await freshState();
    $setLocalStorageSystemInfo('model', 'Pixel');
    expect(JSON.parse(getItem('systemInfo')!)).not.toHaveProperty('model');
    $setLocalStorageSystemInfo('uuid', 'u1');
    $setLocalStorageSystemInfo('model', 'Pixel');
    expect(JSON.parse(getItem('systemInfo')!)).toMatchObject({ uuid: 'u1', model: 'Pixel', register: '' });
  });
});

describe('getters', () => {
  it.each([
    [{ open: true }, true],
    [{ open: 'true' }, false],
    [{ open: 1 }, false],
    [null, false],
  ])('isChatRobotOpen for %j is %s', async (robot, open) => {
    const { app } = await freshState();
    app.setChatRobot(robot);
    expect(app.isChatRobotOpen).toBe(open);
  });

  it('joins the customer numbers', async () => {
    const { app } = await freshState(signedIn([contract(1), contract(2)]));
    app.setUserInfo();
    app.setContractList();
    expect(app.ContractListCuNoStr).toBe('TC00000001,TC00000002');
  });

  it('storage-backed operations follow a key written just before', async () => {
    const { app } = await freshState();
    setItem('saveBarcode', JSON.stringify({ code1: 'A' }));
    app.setSaveBarcode();
    expect(app.SaveBarcode).toEqual({ code1: 'A' });
    setItem('saveBarcode', '');
    app.setSaveBarcode();
    expect(app.SaveBarcode).toBeNull();
  });
});

describe('the current contract', () => {
  it.each([
    ['one contract: its number and the login region', signedIn([contract(1)]), { region: 'taichung', cust: 'TC00000001' }],
    ['several contracts before one is chosen: no customer yet', signedIn([contract(1), contract(2)]), { region: 'taichung', cust: '' }],
    ['signed out, the login form still stored: neither', { loginData: signedIn([contract(1)]).loginData }, { region: '', cust: '' }],
    [
      'a login form without a region: no region',
      { ...signedIn([contract(1)]), loginData: JSON.stringify({ phone: '0912345678', id: 'A123456789' }) },
      { region: '', cust: 'TC00000001' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const { app } = await freshState(stored);
    app.setLoginData();
    app.setUserInfo();
    app.setContractList();
    if (!app.MoreAccount && app.ContractList) app.setNowAccount(app.ContractList[0]);
    expect(currentContract()).toEqual(expected);
  });

  it('follows the contract chosen later', async () => {
    const { app } = await freshState(signedIn([contract(1), contract(2)]));
    syncStateData();
    app.setNowAccount(app.ContractList![1]);
    expect(currentContract()).toEqual({ region: 'taichung', cust: 'TC00000002' });
  });
});

describe('triggerNotification', () => {
  it('pulses true then false, and twice in a row ends false', async () => {
    vi.useFakeTimers();
    await freshState();
    const push = usePushNotification();
    const seen: boolean[] = [];
    push.$subscribe(() => seen.push(push.hasNewNotification), { flush: 'sync' });
    push.triggerNotification();
    push.triggerNotification();
    expect(push.hasNewNotification).toBe(true);
    vi.runAllTimers();
    expect(push.hasNewNotification).toBe(false);
    expect(seen).toContain(true);
    vi.useRealTimers();
  });
});
