import { describe, expect, it } from 'vitest';
import { _formatKey, _telFormat, fillRobotLink, isWebAddress, withQuery } from '../../src/core/shell';
import { cleanEventName, eventParams } from '../../src/core/analytics';

describe('masking for display', () => {
  it.each([
    ['0912345678', '0912-***678'],
    ['0422580123', '0422**23'],
    ['22580123', '2258**23'],
  ])('_telFormat(%s) = %s', (tel, shown) => expect(_telFormat(tel)).toBe(shown));

  it.each([
    ['A123456789', 'A123****89'],
    ['AC12345679', 'AC12****79'],
  ])('_formatKey(%s) = %s', (id, shown) => expect(_formatKey(id)).toBe(shown));
});

describe('analytics', () => {
  it.each([
    ['前往評論', '前往評論'],
    ['open  page!', 'open_page_'],
    ['a\tb\nc', 'a_b_c'],
    ['帳務-查詢 2', '帳務_查詢_2'],
    ['ｆｕｌｌ', '____'],
  ])('cleans %j to %j', (name, cleaned) => expect(cleanEventName(name)).toBe(cleaned));

  it('puts info first, lets the other parameters win and cuts texts to 100 characters', () => {
    const params = eventParams('x', { info: 'y', cu_no: 'a'.repeat(150), n: 5 });
    expect(params).toEqual({ info: 'y', cu_no: 'a'.repeat(100), n: 5 });
  });

  it.each([[null], [[1, 2]], ['text']])('refuses other parameters %j', (other) => {
    expect(() => eventParams(undefined, other)).toThrow('otherParams 必須為物件');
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
