/*
 * Tables of stored profile values, including empty, null and unknown ones, against the text shown
 * for them.
 */
import { describe, expect, it } from 'vitest';
import { maskedTel, nicknameText, sexText } from './profile_text';

describe('the profile as it reads', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['', '未设置'],
    [null, '未设置'],
    ['3', '未设置'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    ['长安', '长安'],
    ['', '未设置'],
    [null, '未设置'],
  ])('nickname %j reads %s', (name, text) => {
    expect(nicknameText(name)).toBe(text);
  });

  // Eleven digits keep the first three and last four; the leading plus sign fails that pattern, so
  // that number stays whole.
  it.each([
    ['13811111112', '138****1112'],
    ['', ''],
    [null, ''],
    ['+8613811111112', '+8613811111112'],
  ])('mobile number %j reads %s', (tel, text) => {
    expect(maskedTel(tel)).toBe(text);
  });
});
