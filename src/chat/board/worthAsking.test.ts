/*
 * Pins down which chat texts `worthAsking` lets through. One table holds texts it must refuse, for
 * length or for being nothing but small talk, and the other holds texts it must accept. A last
 * test fixes the unit in which length is counted.
 */
import { worthAsking } from './worthAsking';

describe('worthAsking', () => {
  // Many rows are padded with punctuation so that they pass the length check and the small-talk
  // pattern has to refuse them: "salom!!!" is 5 + 3 = 8 units.
  it.each([
    ['  salom  ', 'short once trimmed'],
    ['\u00A0salom\n', 'no-break space and line break trimmed'],
    ['salom!!!', 'small talk padded to 8 units'],
    ['assalomu alaykum', 'greeting'],
    ['ASSALOMU ALAYKUM', 'greeting in capitals'],
    ['assalomualaykum?', 'greeting without the space'],
    ['Assalom   alaykum!', 'greeting without u, several spaces'],
    ['rahmat', 'too short'],
    ['rahmat!! ...', 'thanks with punctuation and spaces'],
    ['yo\u2018q!!!!!', 'no, left quotation mark'],
    ['yo\u02BBq.....', 'no, turned comma'],
    ["xo'p!!!!!!", 'okay, plain apostrophe'],
    ['zor??????', 'great, no apostrophe'],
    ['charchadim', 'tired'],
    ['Zerikdim!', 'bored'],
    ['uxlayman.', 'going to sleep'],
    ['qalaysan?', 'how are you'],
    ['yaxshi!!', 'fine'],
    ['xayr!!!!', 'bye'],
    ['ha!!!!!!', 'yes'],
    ['', 'empty'],
    ['1234567', 'seven digits'],
  ])('%j is not worth asking (%s)', (text) => {
    expect(worthAsking(text)).toBe(false);
  });

  it.each([
    ['rahmat, endi tushundim', 'thanks followed by more words'],
    ['12345678', 'eight digits'],
    ['salom!!! 2+2 nechi?', 'greeting followed by a question'],
    ["yo'q emas", 'no, then more'],
    ['ha-ha-ha!', 'not the bare word'],
    ['x^2 - 4 = 0 ni yech', 'an equation'],
  ])('%j is worth asking (%s)', (text) => {
    expect(worthAsking(text)).toBe(true);
  });

  it('counts UTF-16 code units, so astral characters count twice', () => {
    // Four emoji are eight code units.
    expect(worthAsking('😀😀😀😀')).toBe(true);
    // Three emoji make 6 units, under the minimum of 8.
    expect(worthAsking('😀😀😀')).toBe(false);
  });
});
