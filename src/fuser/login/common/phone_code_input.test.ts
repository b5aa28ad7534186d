/*
 * Feeds scripted sequences of field changes to PhoneCodeInput and compares both flags and the
 * button colour after each change, then tests the phone pattern alone. The sequences matter
 * because the flags depend on the order of typing, not just on the final texts.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCodeInput, validatePhone } from './phone_code_input';

type Step = ['phone' | 'code', string];

/** Types the steps in order; gives the flags and the colour after each. */
function run(steps: Step[]): Array<[boolean, boolean, string]> {
  // A new input for each script; recording every step shows a wrong flag even when a later step
  // would put it right.
  const input = new PhoneCodeInput();
  return steps.map(([field, text]) => {
    if (field === 'phone') input.setPhone(text);
    else input.setCode(text);
    return [input.phoneOk, input.codeOk, input.bindBtnColor];
  });
}

/**
 * Written out instead of imported, so a changed colour constant fails these cases.
 */
const GREY = '#999999';
const BRAND = '#BC0E5E';

describe('the flags and the button colour', () => {
  // With "138 0000000" the length is 11, but ten digits remain without the blank, so the flag
  // stays false. "1380000000 " fails the same way after a valid number, and there the flag stays
  // true, since only another length clears it.
  it.each<[string, Step[], Array<[boolean, boolean, string]>]>([
    [
      'a valid phone, then a complete code',
      [['phone', '13800000000'], ['code', '12345'], ['code', '123456']],
      [[true, false, GREY], [true, false, GREY], [true, true, BRAND]],
    ],
    [
      'a complete code typed before the phone stays grey until a code digit is typed again',
      [['code', '123456'], ['phone', '13800000000'], ['code', '12345'], ['code', '123456']],
      [[false, false, GREY], [true, false, GREY], [true, false, GREY], [true, true, BRAND]],
    ],
    [
      'a valid number edited in place into one that fails the pattern keeps the phone flag',
      [['phone', '13800000000'], ['code', '123456'], ['phone', '12800000000']],
      [[true, false, GREY], [true, true, BRAND], [true, true, BRAND]],
    ],
    [
      'shortening the phone turns the button grey, keeping the code flag; restoring it makes it brand-coloured again',
      [['phone', '13800000000'], ['code', '123456'], ['phone', '1380000000'], ['phone', '13800000000']],
      [[true, false, GREY], [true, true, BRAND], [false, true, GREY], [true, true, BRAND]],
    ],
    [
      'blanks count towards the length but not towards the pattern',
      [['phone', '138 0000000'], ['phone', '13800000000'], ['phone', '1380000000 ']],
      [[false, false, GREY], [true, false, GREY], [true, false, GREY]],
    ],
    [
      'shortening a complete code clears its flag',
      [['phone', '13800000000'], ['code', '123456'], ['code', '12345']],
      [[true, false, GREY], [true, true, BRAND], [true, false, GREY]],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe('validatePhone', () => {
  // The pattern wants 1, a digit from 3 to 9, then nine more digits, 11 in all. Its anchors refuse
  // both ten and twelve digits.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14500000000', true],
    ['12800000000', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
  ])('%s: %s', (text, ok) => {
    expect(validatePhone(text)).toBe(ok);
  });
});
