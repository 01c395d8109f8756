import { describe, expect, it } from 'vitest';
import { isValidLocalPhoneNumber, isValidPhoneNumber, keepPhone } from '../../src/core/phone';

describe('telephone tests', () => {
  it.each([
    // text, mobile, local
    ['0912345678', true, true],
    ['0912-345-678', true, false],
    ['+886912345678', true, false],
    ['886912345678', true, false],
    ['091234567', false, true],
    ['12345', false, false],
    ['0422580123', false, true],
    ['04-22580123', false, true],
    ['(04)22580123', false, true],
    ['2258-0123', false, true],
    ['請洽管委會', false, false],
    ['09123456ab', false, false],
    ['', false, false],
  ])('%s: mobile %s, local %s', (text, mobile, local) => {
    expect(isValidPhoneNumber(text)).toBe(mobile);
    expect(isValidLocalPhoneNumber(text)).toBe(local);
    expect(keepPhone(text)).toBe(mobile || local ? text : '');
  });
});
