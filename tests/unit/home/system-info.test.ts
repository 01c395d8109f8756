import { describe, expect, it } from 'vitest';
import { formatString, systemInfoRows } from '../../../src/screens/home/system-info';

describe('formatString', () => {
  it.each([
    ['abcdefghij', 7, 'abcdefg*****defghij'], // 10 characters: the middle shows twice
    ['無', 7, '無'],
    ['abc', 7, 'abc*****abc'],
    ['fcm:0123456789abcdefXYZ', 7, 'fcm:012*****cdefXYZ'],
    ['', 7, '*****'],
    ['abcdef', 2, 'ab*****ef'],
    ['abcdef', 0, '*****'],
  ])('formatString(%j, %i) = %j', (text, n, out) => expect(formatString(text, n)).toBe(out));
});

describe('systemInfoRows', () => {
  const labels = ['Token', 'Uuid', 'Device', 'OS version', 'Register', 'Manufacturer', 'Model', 'App version'];

  it('shows the stored fields in page order, masking token and uuid', () => {
    const record = {
      token: 'tok0123456789ABCDEF',
      uuid: 'uuid-0001-0002',
      device: 'android',
      osVersion: '14',
      register: 'yes',
      manufacturer: 'Acme',
      model: 'A1',
      code: 'not shown',
    };
    expect(systemInfoRows(record, '2.17.0')).toEqual([
      { label: 'Token', value: 'tok0123*****9ABCDEF' },
      { label: 'Uuid', value: 'uuid-00*****01-0002' },
      { label: 'Device', value: 'android' },
      { label: 'OS version', value: '14' },
      { label: 'Register', value: 'yes' },
      { label: 'Manufacturer', value: 'Acme' },
      { label: 'Model', value: 'A1' },
      { label: 'App version', value: 'v2.17.0' },
    ]);
  });

  it.each([
    ['a record of empty texts', { token: '', uuid: '', device: '', osVersion: '', register: '', manufacturer: '', model: '' }],
    ['an empty record', {}],
    ['no record', null],
    ['a text instead of a record', 'broken'],
  ])('%s shows "無" everywhere', (_name, record) => {
    const rows = systemInfoRows(record, '2.17.0');
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.slice(0, 7).every((r) => r.value === '無')).toBe(true);
    expect(rows[7].value).toBe('v2.17.0');
  });

  it('an empty register alone shows "無"', () => {
    const rows = systemInfoRows({ register: '', device: 'ios' }, '2.17.0');
    expect(rows.find((r) => r.label === 'Register')?.value).toBe('無');
    expect(rows.find((r) => r.label === 'Device')?.value).toBe('ios');
  });
});
