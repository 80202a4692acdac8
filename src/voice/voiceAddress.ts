import type { VoiceConnectArgs } from './types';

/** A half of a surrogate pair on its own becomes U+FFFD, as UTF-8 encoding of any string does. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * One name or value in application/x-www-form-urlencoded form: only letters,
 * digits and "*-._" stay as they are, a blank becomes "+". Written out rather
 * than left to URLSearchParams, whose form differs between JavaScript engines.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The voice socket's address: the API origin as ws/wss, the voice path and the form query in its fixed order. */
export function voiceSocketUrl(apiHost: string, token: string, { childId, conversationId, voiceName, lang }: VoiceConnectArgs): string {
  const pairs: [string, string][] = [
    ['token', token],
    ['child_id', childId],
  ];
  if (conversationId) pairs.push(['conversation_id', conversationId]);
  if (voiceName) pairs.push(['voice_name', voiceName]);
  if (lang) pairs.push(['lang', lang]);
  const origin = apiHost.replace(/\/+$/, '').replace(/^http(s?):\/\//i, (_, secure: string) => `ws${secure}://`);
  return `${origin}/v1/chat/voice?${pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
}
