/*
 * Pins the exact address the voice socket is opened with, and the form encoding beneath it. Whole
 * strings are compared, so the order of the pairs is part of the contract as much as their values.
 * The last test holds the hand-written encoder against the URLSearchParams of the engine that runs
 * the tests.
 */
import { formEncode, voiceSocketUrl } from './voiceAddress';

describe('voiceSocketUrl', () => {
  it('puts every pair in its order, on ws or wss after the API origin', () => {
    expect(voiceSocketUrl('https://api.kemu.uz', 'tok', { childId: 'ch1', conversationId: 'c7', voiceName: 'Kore', lang: 'ru' })).toBe(
      'wss://api.kemu.uz/v1/chat/voice?token=tok&child_id=ch1&conversation_id=c7&voice_name=Kore&lang=ru',
    );
    // The slash at the end of the origin is cut, or the path would start with "//"; the port
    // stays. "http" has no "s" to carry over, so the scheme becomes "ws".
    expect(voiceSocketUrl('http://127.0.0.1:8787/', 'tok', { childId: 'ch1', voiceName: 'Leda', lang: 'en' })).toBe(
      'ws://127.0.0.1:8787/v1/chat/voice?token=tok&child_id=ch1&voice_name=Leda&lang=en',
    );
  });

  // Optional values are tested for truthiness, so undefined, null and '' all drop the whole pair
  // instead of sending an empty "lang=".
  it.each([
    ['no conversation', { childId: 'ch1', voiceName: 'Kore', lang: 'uz' }, 'token=t&child_id=ch1&voice_name=Kore&lang=uz'],
    ['an empty conversation', { childId: 'ch1', conversationId: '', voiceName: 'Kore', lang: 'uz' }, 'token=t&child_id=ch1&voice_name=Kore&lang=uz'],
    ['a null conversation', { childId: 'ch1', conversationId: null }, 'token=t&child_id=ch1'],
    ['nothing optional', { childId: 'ch1', voiceName: '', lang: '' }, 'token=t&child_id=ch1'],
  ])('leaves out what is not given: %s', (_what, args, query) => {
    expect(voiceSocketUrl('https://api.kemu.uz', 't', args).split('?')[1]).toBe(query);
  });

  it('encodes a token and ids as a form query', () => {
    const url = voiceSocketUrl('https://h', 'a+b/c=d', { childId: 'x y', conversationId: "!'()~*-._" });
    expect(url.split('?')[1]).toBe('token=a%2Bb%2Fc%3Dd&child_id=x+y&conversation_id=%21%27%28%29%7E*-._');
  });

  // The lone surrogate is the row that would otherwise throw: encodeURIComponent raises a URIError
  // on it, so it is first swapped for U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['plain', 'abcXYZ019', 'abcXYZ019'],
    ['a blank', 'a b', 'a+b'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['the marks left plain', '*-._', '*-._'],
    ['marks URI encoding keeps', "!'()~", '%21%27%28%29%7E'],
    ['reserved characters', '/?&=#:', '%2F%3F%26%3D%23%3A'],
    ['Uzbek and Cyrillic letters', "o'g'il Ўзбек", 'o%27g%27il+%D0%8E%D0%B7%D0%B1%D0%B5%D0%BA'],
    ['an emoji', '🙂', '%F0%9F%99%82'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('formEncode: %s', (_what, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('agrees with URLSearchParams, the standard serialisation', () => {
    const value = "T0k+/= !'()~*-._ ёж";
    expect(`v=${formEncode(value)}`).toBe(new URLSearchParams({ v: value }).toString());
  });
});
