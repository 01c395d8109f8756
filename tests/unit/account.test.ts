/** The account service over real HTTP, and its readers. */
import { describe, expect, it } from 'vitest';
import type { Contract } from '../../src/core/records';
import { invoiceInformation, readInvoiceInformation, readWifiTestLog, wifiTestLog } from '../../src/services/account';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox();

describe('invoice information', () => {
  it('reads bandwidth and invoices as typed records and sends the name fields', async () => {
    const [contract] = (await sb.signIn('A')) as unknown as Contract[];
    const result = await invoiceInformation(contract, 'taichung');
    expect(result.ok && result.value.bandwidth).toEqual({ DownloadBandwidth: '300M', UploadBandwidth: '100M' });
    expect(result.ok && result.value.invoices).toHaveLength(1);
    expect(result.ok && typeof result.value.invoices[0].InvoiceSn).toBe('string');
    const [call] = await sb.sent('invoiceInfoTop');
    expect(call.query).toEqual(expect.objectContaining({ natName: contract.nat }));
  });

  it.each([
    [{ status: 500, code: 500100 }, 'http'],
    [{ malformed: true }, 'malformed'],
  ] as const)('fails as a typed failure on %j', async (fault, kind) => {
    const [contract] = (await sb.signIn('A')) as unknown as Contract[];
    await sb.fault('invoiceInfoTop', fault);
    const result = await invoiceInformation(contract, 'taichung');
    expect(result.ok ? null : result.failure.kind).toBe(kind);
  });

  it.each([
    ['no record', 'x', null],
    ['a list that is no list', { InvoiceInformationInfo: {} }, null],
    ['nothing listed', {}, { bandwidth: null, invoices: [] }],
    [
      'odd entries and numbers',
      { NetworkBandwidthInfo: { DownloadBandwidth: 100 }, InvoiceInformationInfo: [null, { InvoiceSn: 7 }] },
      {
        bandwidth: { DownloadBandwidth: '100', UploadBandwidth: '' },
        invoices: [{ InvoiceDate: '', InvoiceSn: '7', Payment: '', OrderSn: '', Code: '', Amount: '' }],
      },
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(readInvoiceInformation(body)).toEqual(expected);
  });
});

describe('Wi-Fi test log', () => {
  it('reads the entries of the contract', async () => {
    const [contract] = (await sb.signIn('A')) as unknown as Contract[];
    const result = await wifiTestLog(contract, 'taichung');
    expect(result.ok && result.value.map((e) => e.TestLocation)).toEqual(['客廳', '主臥室', '書房']);
  });

  it.each([
    [{}, null],
    [{ Data: 'x' }, null],
    [
      { Data: [{ TestLocation: '客廳', DbValue: -48 }, 'x'] },
      [{ TestLocation: '客廳', SpeedDownload: '', SpeedUpload: '', DbValue: '-48', Quality: '', Note: '' }],
    ],
  ])('reads %j', (body, expected) => {
    expect(readWifiTestLog(body)).toEqual(expected);
  });
});
