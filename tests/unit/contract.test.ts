/**
 * The sandbox declares the records the services answer with (`sandbox/contract/`); the app's
 * readers are held to them here, by type (the type check fails when a field is added, dropped or
 * retyped on either side) and over real HTTP (what the sandbox sends is read back unchanged).
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type * as Wire from '../../sandbox/contract/main-api';
import type { Sandbox } from '../../sandbox/server';
import type { Contract as AppContract } from '../../src/core/records';
import { readInvoiceInformation, readWifiTestLog } from '../../src/services/account';
import { loginSucceeded } from '../../src/services/auth';
import { ACCOUNTS, call, loginForm, startSandbox } from '../sandbox/harness';

type NamedKeys<T> = keyof { [K in keyof T as string extends K ? never : K]: T[K] };
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;

type Read<F extends (body: unknown) => unknown> = NonNullable<ReturnType<F>>;
type AppInvoice = Read<typeof readInvoiceInformation>['invoices'][number];
type AppBandwidth = NonNullable<Read<typeof readInvoiceInformation>['bandwidth']>;
type AppLogEntry = Read<typeof readWifiTestLog>[number];

// What the readers give is what the sandbox answers: the same fields, of the same types.
export type InvoiceMatches = Assert<Same<AppInvoice, Wire.Invoice>>;
export type BandwidthMatches = Assert<Same<AppBandwidth, Wire.Bandwidth>>;
export type LogEntryMatches = Assert<Same<AppLogEntry, Wire.WifiTestLogEntry>>;
// The app keeps the login's contracts as they come, in an open record: the same named fields,
// and the sandbox's record fits it.
export type ContractFieldsMatch = Assert<Same<keyof Wire.Contract, NamedKeys<AppContract>>>;
export type ContractFits = Assert<Wire.Contract extends AppContract ? true : false>;

describe('the app reads what the sandbox answers, unchanged', () => {
  let sandbox: Sandbox;
  let token = '';
  const { cust } = ACCOUNTS.A;
  beforeAll(async () => {
    sandbox = await startSandbox();
    const r = await call(sandbox.url, 'POST', '/main/api/Auth/MobileAPP/Login', { body: loginForm('A') });
    expect(loginSucceeded(r.body)).toBe(true);
    token = r.body.AuthorizeInfo.AccessToken;
  });
  afterAll(() => sandbox.close());

  test('the login answer: contracts with every field the app reads', async () => {
    const r = await call(sandbox.url, 'POST', '/main/api/Auth/MobileAPP/Login', { body: loginForm('B') });
    expect(loginSucceeded(r.body)).toBe(true);
    const contracts = r.body.Custs as Wire.Contract[];
    expect(contracts.map((c) => c.d_cu_no)).toEqual(['TP00023456', 'TP00023457', 'TP00031208']);
    const fields: Array<keyof Wire.Contract> = ['d_cu_no', 'city', 'build_nam', 'd_cu_add', 'd_cu_ip', 'nat', 'd_rxmemo'];
    for (const c of contracts) for (const f of fields) expect(typeof c[f], `${c.d_cu_no}.${f}`).toBe('string');
  });

  test('InvoiceInfoTop', async () => {
    const r = await call(sandbox.url, 'GET', `/main/api/MobileAPP/City/taichung/Cust/${cust}/InvoiceInfoTop`, { token });
    const body = r.body as Wire.InvoiceInfoTop;
    expect(body.InvoiceInformationInfo.length).toBeGreaterThan(0);
    expect(readInvoiceInformation(body)).toEqual({
      bandwidth: body.NetworkBandwidthInfo ?? null,
      invoices: body.InvoiceInformationInfo,
    });
  });

  test('WiFiTestLog', async () => {
    const r = await call(sandbox.url, 'GET', `/main/api/MobileAPP/Location/taichung/Cust/${cust}/WiFiTestLog`, { token });
    const body = r.body as Wire.WifiTestLog;
    expect(body.Data).toHaveLength(3);
    expect(readWifiTestLog(body)).toEqual(body.Data);
  });
});
