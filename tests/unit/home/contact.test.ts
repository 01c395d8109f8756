/** The call and locations screens' lists, and the dialled address of a telephone. */
import { describe, expect, it } from 'vitest';
import { parseContactEntries, parsePlaces } from '../../../src/core/remote-catalogue';
import { mapLink } from '../../../src/screens/home/contact';
import { telAddress } from '../../../src/core/links';

describe('telAddress', () => {
  it.each([
    ['0422580000', 'tel:0422580000'],
    ['04 2258 0000', 'tel:0422580000'],
    ['04-2258-0000', 'tel:04-2258-0000'],
    ['04-2258-0000 轉 9', 'tel:04-2258-0000'],
    ['(04)2258-0000', 'tel:(04)2258-0000'],
    ['+886 4 2258 0000', 'tel:+886422580000'],
    ['*123#', null],
    ['1234#5', 'tel:1234%235'],
    ['客服 0800', null],
    ['', null],
    [' - ', null],
  ])('%j dials %j', (tel, address) => {
    expect(telAddress(tel)).toBe(address);
  });
});

describe('contactEntries', () => {
  it('keeps every entry in list order, whatever its number looks like', () => {
    const list = [
      { name: '總機', tel: '04-2258-0000 轉 9' },
      null,
      { name: '台北', tel: '02 2700 1234' },
      { name: '數字', tel: 223456789 },
      { name: '', tel: '' },
      'odd',
    ];
    expect(parseContactEntries(list)).toEqual([
      { name: '總機', tel: '04-2258-0000 轉 9' },
      { name: '台北', tel: '02 2700 1234' },
      { name: '數字', tel: '223456789' },
    ]);
  });

  it.each([null, 'x', [], {}])('gives no entries for %j', (value) => {
    expect(parseContactEntries(value)).toEqual([]);
  });
});

describe('places and map links', () => {
  it('keeps places with a name or an address, in list order', () => {
    expect(parsePlaces({ 0: { name: 'A', address: 'a', url: 'https://m/a' }, 1: { url: 'https://m/b' }, 2: { address: 'c' } })).toEqual([
      { name: 'A', address: 'a', url: 'https://m/a' },
      { name: '', address: 'c', url: '' },
    ]);
  });

  it.each([
    ['https://maps.example/?q=1', 'https://maps.example/?q=1'],
    ['HTTP://maps.example', 'HTTP://maps.example'],
    ['geo:24.1,120.6', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['https://a b', null],
  ])('%j opens %j', (url, link) => {
    expect(mapLink(url)).toBe(link);
  });
});
