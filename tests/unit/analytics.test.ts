import { describe, expect, it } from 'vitest';
import { cleanEventName, eventParams } from '../../src/core/analytics';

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
