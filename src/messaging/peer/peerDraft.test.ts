/*
 * Checks the pure draft rules as input and output tables: the length cut, the send condition, and
 * what stays in the field after an accepted send.
 */
import { canSendDraft, clampDraft, draftAfterSend, PEER_TEXT_LIMIT } from './peerDraft';

describe('clampDraft', () => {
  it.each([
    ['a short text', 'salom', 'salom'],
    ['exactly the limit', 'x'.repeat(PEER_TEXT_LIMIT), 'x'.repeat(PEER_TEXT_LIMIT)],
    ['a longer paste', `${'y'.repeat(PEER_TEXT_LIMIT)}tail`, 'y'.repeat(PEER_TEXT_LIMIT)],
  ])('keeps the first 500 units of %s', (_case, text, kept) => {
    expect(clampDraft(text)).toBe(kept);
  });
});

describe('canSendDraft', () => {
  // The blanks around ' hi ' don't block sending, and a good draft is still refused while a send
  // runs.
  it.each([
    ['', false, false],
    ['  \n\t ', false, false],
    [' hi ', false, true],
    ['hi', true, false],
  ])('%j while sending=%s gives %s', (draft, sending, expected) => {
    expect(canSendDraft(draft, sending)).toBe(expected);
  });
});

describe('draftAfterSend', () => {
  // Removing the five units of 'salom' from 'salom qalaysan' leaves ' qalaysan', whose leading
  // blank is then dropped. In the last row 'sal0m' is no prefix of the draft, so nothing is cut.
  it.each([
    ['nothing typed since', 'salom', 'salom', ''],
    ['the sent text padded with blanks', '  salom ', '  salom ', ''],
    ['more typed after it', 'salom qalaysan', 'salom', 'qalaysan'],
    ['a new line typed after it', 'salom\nertaga', 'salom', 'ertaga'],
    ['only blanks typed after it', 'salom  ', 'salom', ''],
    ['the draft emptied and a new text begun', 'boshqa', 'salom', 'boshqa'],
    ['an edit inside the sent text', 'salom!', 'sal0m', 'salom!'],
  ])('%s', (_case, current, sent, after) => {
    expect(draftAfterSend(current, sent)).toBe(after);
  });
});
