const MIN_LENGTH = 8;

// The five apostrophes children type in Uzbek words (yo'q, xo'p, zo'r).
const APOSTROPHE = "['\u2018\u2019\u02BB\u02BC]";

const SMALL_TALK = new RegExp(
  '^(?:' +
    [
      'salom',
      'assalomu?\\s*alaykum',
      'qalaysan',
      'rahmat',
      'xayr',
      'ha',
      `yo${APOSTROPHE}?q`,
      `xo${APOSTROPHE}?p`,
      'yaxshi',
      `zo${APOSTROPHE}?r`,
      'charchadim',
      'zerikdim',
      'uxlayman',
    ].join('|') +
    ')[\\s.!?]*$',
  'iu',
);

/** Whether a text is worth asking the server for a worked solution: not too short, not small talk. */
export function worthAsking(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length < MIN_LENGTH) return false;
  return !SMALL_TALK.test(trimmed);
}
