/** True when the typed text, trimmed and in capitals, is the confirmation word in capitals. */
export function confirmationMatches(typed: string | null, word: string): boolean {
  return typed !== null && typed.trim().toUpperCase() === word.toUpperCase();
}
