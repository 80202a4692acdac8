/*
 * Checks the phone filter as a pure function of the new text and the previous value, then the
 * joining of the country code.
 */
import { fullPhone, phoneDigitsOf } from './phone';

describe('phoneDigitsOf', () => {
  // The previous value decides the close cases. "9981234567" after "998123456" extends a full
  // number, so it is cut to nine and keeps its 998. "+998 93 765 43 21" after "901234567" does not
  // extend it, so the 998 goes and "937654321" stays.
  it.each([
    ['digits typed one by one', '90123', '9012', '90123'],
    ['blanks, dashes and brackets dropped', '(90) 123-45 67', '', '901234567'],
    ['letters dropped', '9a0b1', '', '901'],
    ['a tenth typed digit is dropped', '9012345678', '901234567', '901234567'],
    ['a pasted number with "+998" and blanks loses the country code', '+998 90 123 45 67', '', '901234567'],
    ['a pasted number with "998" loses the country code', '998901234567', '', '901234567'],
    ['a pasted number with dashes loses the country code', '+998-90-123-45-67', '', '901234567'],
    ['a paste over a full field still loses the country code', '+998 93 765 43 21', '901234567', '937654321'],
    ['a local number that itself begins with 998 is kept', '998123456', '99812345', '998123456'],
    ['a digit typed after such a number is dropped, not the 998', '9981234567', '998123456', '998123456'],
    ['a long paste without the country code is cut to nine', '901234567890', '', '901234567'],
    ['an empty change empties the field', '', '901234567', ''],
  ])('%s', (_case, text, previous, kept) => {
    expect(phoneDigitsOf(text, previous)).toBe(kept);
  });

  it('puts the country code before the nine digits, without blanks', () => {
    expect(fullPhone('901234567')).toBe('+998901234567');
  });
});
