import { describe, expect, it } from 'vitest';
import { changeProblem, creationProblem, limitPassword } from '../../../src/screens/time-control/password-rules';

const DIFFER = '兩次密碼輸入不同，請重新確認，謝謝';
const SHORT = '密碼長度輸入長度不足 4 碼，請重新確認，謝謝';
const FORM = '密碼輸入格式錯誤，請重新確認，謝謝';

describe('creating a password', () => {
  it.each([
    ['two valid entries that differ', 'abcd1234', 'abcd1235', DIFFER],
    ['two short entries that differ: equality is tested first', 'ab', 'abc', DIFFER],
    ['same letters in another case match: no case distinction', 'abcd12', 'ABCD12', null],
    ['another case and another letter still differ', 'abcd12', 'ABCD13', DIFFER],
    ['one empty entry', 'abcd', '', DIFFER],
    ['three equal characters', 'abc', 'abc', SHORT],
    ['both empty', '', '', SHORT],
    ['short with a bad character: length before characters', 'a_', 'a_', SHORT],
    ['an underscore', 'abc_12', 'abc_12', FORM],
    ['a space', 'abc 12', 'abc 12', FORM],
    ['a Chinese character', '密碼1234', '密碼1234', FORM],
    ['a full-width digit', 'abc１', 'abc１', FORM],
    ['thirteen characters', 'abcdefghijklm', 'abcdefghijklm', FORM],
    ['four letters', 'abcd', 'abcd', null],
    ['twelve mixed', 'AbC123xyZ789', 'AbC123xyZ789', null],
    ['digits only', '0000', '0000', null],
  ])('%s', (_kind, first, confirm, expected) => {
    expect(creationProblem(first, confirm)).toBe(expected);
  });
});

describe('changing the password', () => {
  it.each([
    ['all empty: the old one is asked first', '', '', '', '請輸入原始異動密碼'],
    ['new empty', 'abcd', '', '', '請輸入新異動密碼'],
    ['again empty', 'abcd', 'efgh', '', '請再次輸入新異動密碼'],
    ['old one short: length before equality', 'abc', 'efgh', 'efgx', '密碼長度至少為四碼'],
    ['again short while differing', 'abcd', 'efgh', 'efg', '密碼長度至少為四碼'],
    ['new ones differ', 'abcd', 'efgh', 'efgx', '輸入密碼不一致'],
    ['new ones in another case match', 'abcd', 'efgh12', 'EFGH12', null],
    ['no character check here', 'abcd', 'ef_h', 'ef_h', null],
    ['valid', 'abcd', 'efgh1234', 'efgh1234', null],
  ])('%s', (_kind, oldPwd, newPwd, again, expected) => {
    expect(changeProblem(oldPwd, newPwd, again)).toBe(expected);
  });
});

describe('the 12-character limit', () => {
  it.each([
    ['', ''],
    ['abcdefghijkl', 'abcdefghijkl'],
    ['abcdefghijklm', 'abcdefghijkl'],
    ['密碼密碼密碼密碼密碼密碼密', '密碼密碼密碼密碼密碼密碼'],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀😀'],
  ])('%j → %j', (input, expected) => {
    expect(limitPassword(input)).toBe(expected);
  });
});
