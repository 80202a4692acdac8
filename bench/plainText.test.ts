/** @jest-environment node */
// The stand-in coder must agree byte for byte with the engine's own, or the
// cipher bench would time different work on each engine.
const native = { TextEncoder: globalThis.TextEncoder, TextDecoder: globalThis.TextDecoder };

const TEXTS = ['', 'kitob', "o'zbekcha ko‘raman", 'Привет, KEMU', '数学', 'rocket 🚀 and 👩‍🚀', 'a\u0000b'];

describe('plain UTF-8 coding', () => {
  let Encoder: typeof TextEncoder;
  let Decoder: typeof TextDecoder;

  beforeAll(() => {
    const scope = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
    delete scope.TextEncoder;
    delete scope.TextDecoder;
    jest.isolateModules(() => {
      require('./plainText');
    });
    Encoder = globalThis.TextEncoder;
    Decoder = globalThis.TextDecoder;
    Object.assign(globalThis, native);
  });

  it('fills in only what the engine lacks', () => {
    expect(Encoder).not.toBe(native.TextEncoder);
    jest.isolateModules(() => {
      require('./plainText');
    });
    expect(globalThis.TextEncoder).toBe(native.TextEncoder);
  });

  it.each(TEXTS)('encodes and decodes %j as the engine does', (text) => {
    const bytes = new Encoder().encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new native.TextEncoder().encode(text)));
    expect(new Decoder().decode(bytes)).toBe(text);
  });
});
