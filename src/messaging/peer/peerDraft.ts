/** The most a friend message may hold, in UTF-16 units. */
export const PEER_TEXT_LIMIT = 500;

/** A typed or pasted change, cut to what a message may hold. */
export function clampDraft(text: string): string {
  return text.length > PEER_TEXT_LIMIT ? text.slice(0, PEER_TEXT_LIMIT) : text;
}

/** The send button is live for a draft with more than white space while no send runs. */
export function canSendDraft(draft: string, sending: boolean): boolean {
  return !sending && draft.trim() !== '';
}

/**
 * The draft once the send of `sent` (the draft as it stood at the press) is
 * accepted. The field stays editable while a send runs: what was typed after
 * the sent text stays, and a draft reworked past the sent text stays whole.
 */
export function draftAfterSend(current: string, sent: string): string {
  if (!current.startsWith(sent)) return current;
  const rest = current.slice(sent.length);
  return rest.trim() === '' ? '' : rest.replace(/^\s+/, '');
}
