// UTF-8 text coding for engines without TextEncoder / TextDecoder (the Hermes
// VM of the command line has neither; the phone's newer Hermes has both).

class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(text = ''): Uint8Array {
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      // A high surrogate counts only with a low one after it; the two then make one code point.
      // 0xd83d 0xde00 gives 0x10000 + 0xf400 + 0x200 = 0x1f600, and the extra `i++` steps past the
      // low half.
      if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low < 0xe000) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      // The lead byte tells the length and each later byte holds six bits: 0xe9 becomes 0xc3 0xa9.
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    }
    return Uint8Array.from(bytes);
  }
}

class Utf8Decoder {
  readonly encoding = 'utf-8';

  decode(input: Uint8Array = new Uint8Array(0)): string {
    let out = '';
    // No step in the loop header: the reads in the body move `i` by the sequence's own length,
    // relying on left-to-right evaluation.
    for (let i = 0; i < input.length; ) {
      const first = input[i++];
      let code = first;
      if (first >= 0xf0) code = ((first & 7) << 18) | ((input[i++] & 63) << 12) | ((input[i++] & 63) << 6) | (input[i++] & 63);
      else if (first >= 0xe0) code = ((first & 15) << 12) | ((input[i++] & 63) << 6) | (input[i++] & 63);
      else if (first >= 0xc0) code = ((first & 31) << 6) | (input[i++] & 63);
      out += String.fromCodePoint(code);
    }
    return out;
  }
}

const scope = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
// The two names are tested separately, so an engine with just one of them keeps it.
if (typeof scope.TextEncoder === 'undefined') scope.TextEncoder = Utf8Encoder;
if (typeof scope.TextDecoder === 'undefined') scope.TextDecoder = Utf8Decoder;

export {};
