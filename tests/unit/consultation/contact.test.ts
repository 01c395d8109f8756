import { describe, expect, it } from 'vitest';
import { chosenNumber, deIdentification, registeredOptions } from '../../../src/screens/consultation/contact';

describe('telephone masking', () => {
  const cases: Array<[string, string]> = [
    ['0912345678', '0912****678'],
    ['0912-345-678', '0912****678'],
    ['+886912345678', '886912****678'],
    ['886912-345678', '886912****678'],
    // Landlines: 10 characters keep the first four and the last two.
    ['0422580123', '0422****23'],
    ['04-22580123', '04-2****123'],
    ['073381234', '073***234'],
    ['12345', '12*45'],
    ['1234', '12*4'],
    ['123', '123'],
    ['12', '12'],
    ['', ''],
    ['請洽管委會', '請洽*委會'],
  ];
  it.each(cases)('%s → %s', (tel, shown) => {
    expect(deIdentification(tel)).toBe(shown);
  });
});

describe('registered numbers offered', () => {
  it.each([
    [{ d_cu_tel: '0912-345-678', d_cu_tel2: '04-22580123' }, ['0912-345-678', '04-22580123']],
    [{ d_cu_tel: '*', d_cu_tel2: '0933221456' }, ['', '0933221456']],
    [{ d_cu_tel: '0933221456', d_cu_tel2: '' }, ['0933221456', '']],
    [{ d_cu_tel: 912345678 }, ['', '']],
    [null, ['', '']],
  ])('%j', (user, expected) => {
    expect(registeredOptions(user)).toEqual(expected);
  });
});

describe('the contact check', () => {
  const registered: [string, string] = ['0912-345-678', ''];
  const cases: Array<[string, Parameters<typeof chosenNumber>[0], string, string | null]> = [
    ['nothing chosen', null, '0922000111', null],
    ['a registered number, as stored', 0, '', '0912-345-678'],
    ['an option without a number', 1, '', null],
    ['typed digits', 2, '0422001122', '0422001122'],
    ['typed letters', 2, 'abcd', null],
    ['typed zeros', 2, '0000', null],
    ['typed nothing', 2, '', null],
    ['typed with a dash', 2, '04-2200112', null],
    ['typed beyond 10 characters is cut', 2, '04220011223', '0422001122'],
  ];
  it.each(cases)('%s', (_name, choice, typed, expected) => {
    expect(chosenNumber(choice, registered, typed)).toBe(expected);
  });
});
