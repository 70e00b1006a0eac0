/*
 * Checks the form validators, which return null for valid input and otherwise the message to show.
 * The tables cover the edges of each rule, what trimming does and does not forgive, and, where
 * several rules can fail at once, which message comes first. The messages are compared in full, so
 * a change of wording must be made here too.
 */
import {
  validateConfirmPassword,
  validateImageCode,
  validateNewPassword,
  validatePasswordChange,
  validatePhone,
  validateSmsCode,
} from './validators';

const badPhone = '请输入正确的手机号码';

describe('validatePhone', () => {
  // Trimming removes white space at the ends only, so a space or line break between digits still
  // fails. The second digit is tried at 3 and 9, the ends of its range, and at 2 just below it.
  it.each([
    ['an ordinary number', '13812345678', null],
    ['the lowest second digit', '13000000000', null],
    ['the highest second digit', '19999999999', null],
    ['spaces around it (trimmed)', '  15900001111 ', null],
    ['10 digits', '1381234567', badPhone],
    ['12 digits', '138123456789', badPhone],
    ['a second digit of 2', '12812345678', badPhone],
    ['a second digit of 1', '11812345678', badPhone],
    ['a first digit other than 1', '23812345678', badPhone],
    ['a space inside', '138 1234567', badPhone],
    ['full-width digits', '１３８１２３４５６７８', badPhone],
    ['a digit of another script', '13८12345678', badPhone],
    ['a line break in the middle', '1381234\n5678', badPhone],
    ['nothing', '', badPhone],
  ])('judges %s', (_case, phone, expected) => {
    expect(validatePhone(phone)).toBe(expected);
  });
});

describe('validateSmsCode', () => {
  // Whether a code was sent is judged before the code itself: without a request, "123456" and the
  // empty text give the same message.
  it.each([
    ['a valid code before any was sent', '123456', false, '请先点击获取验证码'],
    ['nothing before any was sent', '', false, '请先点击获取验证码'],
    ['six digits', '123456', true, null],
    ['six digits with spaces around (trimmed)', ' 654321 ', true, null],
    ['five digits', '12345', true, '请输入6位的数字验证码'],
    ['seven digits', '1234567', true, '请输入6位的数字验证码'],
    ['a letter', '12345a', true, '请输入6位的数字验证码'],
    ['full-width digits', '１２３４５６', true, '请输入6位的数字验证码'],
    ['nothing', '', true, '请输入6位的数字验证码'],
  ])('judges %s', (_case, code, sent, expected) => {
    expect(validateSmsCode(code, sent)).toBe(expected);
  });
});

describe('validateImageCode', () => {
  // Length is counted after trimming: "ab 1" keeps its inner space and has four characters, while
  // four spaces shrink to none.
  it.each([
    ['four letters and digits', 'a1B2', null],
    ['four characters with spaces around (trimmed)', '  xY7z ', null],
    ['four Chinese characters', '澄屿网校', null],
    ['three characters', 'ab1', '请输入4位有效的图片验证码'],
    ['five characters', 'ab123', '请输入4位有效的图片验证码'],
    ['a space inside making four', 'ab 1', null],
    ['only spaces', '    ', '请输入4位有效的图片验证码'],
  ])('judges %s', (_case, code, expected) => {
    expect(validateImageCode(code)).toBe(expected);
  });
});

describe('validateNewPassword', () => {
  // Both ends of the range, 6 and 16, are allowed. Passwords are not trimmed, so six spaces count
  // as six characters, and the empty text has a message of its own ahead of the length rule.
  it.each([
    ['nothing', '', '新密码不能为空'],
    ['5 characters', 'abcde', '请输入6~16的新密码'],
    ['6 characters', 'abcdef', null],
    ['16 characters', 'a'.repeat(16), null],
    ['17 characters', 'a'.repeat(17), '请输入6~16的新密码'],
    ['6 spaces (taken as typed)', '      ', null],
    ['6 characters outside the basic plane, counted once each', '😀'.repeat(6), null],
  ])('judges %s', (_case, password, expected) => {
    expect(validateNewPassword(password)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  // The trailing-space row keeps the comparison exact: trimming either side would make the two
  // texts equal.
  it.each([
    ['an empty confirmation', '', 'secret1', '确认密码不能为空'],
    ['a different confirmation', 'secret2', 'secret1', '两次输入密码不一致'],
    ['a confirmation differing in a trailing space', 'secret1 ', 'secret1', '两次输入密码不一致'],
    ['the same text', 'secret1', 'secret1', null],
  ])('judges %s', (_case, confirm, password, expected) => {
    expect(validateConfirmPassword(confirm, password)).toBe(expected);
  });
});

describe('validatePasswordChange', () => {
  // The columns follow the parameter order: confirmation, new password, old password. Rows that
  // break two rules fix their order: "abc" three times is both too short and unchanged, and must
  // report the unchanged password; 17 characters confirmed by "x" must report the length.
  it.each([
    ['an empty old password', 'abcdef', 'abcdef', '', '密码不能为空'],
    ['an empty new password', '', '', 'old-pw', '密码不能为空'],
    ['a new password equal to the old one', 'same12', 'same12', 'same12', '新密码和原密码相同'],
    ['the same-password rule before the length rule', 'abc', 'abc', 'abc', '新密码和原密码相同'],
    ['a new password of 5 characters', 'abcde', 'abcde', 'old-pw', '请输入6~16的新密码'],
    ['the length rule before the confirmation rule', 'x', 'a'.repeat(17), 'old-pw', '请输入6~16的新密码'],
    ['a confirmation that differs', 'abcdeg', 'abcdef', 'old-pw', '两次输入密码不一致'],
    ['a valid change', 'abcdef', 'abcdef', 'old-pw', null],
  ])('judges %s', (_case, confirm, newPassword, oldPassword, expected) => {
    expect(validatePasswordChange(confirm, newPassword, oldPassword)).toBe(expected);
  });
});
