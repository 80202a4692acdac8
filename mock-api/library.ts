// The stand-in's content library: a few entries of every kind, each for one
// or both age groups. Pictures are inline SVG addresses, so they draw without
// any network beyond the stand-in.

export const AGE_SEGMENTS = ['teen_13_14', 'teen_15_16'] as const;
/**
 * Derived from the list above, so a new segment joins this type and BOTH by itself, while YOUNGER
 * and OLDER stay as written.
 */
export type AgeSegment = (typeof AGE_SEGMENTS)[number];

/**
 * The shape callers get. Fields that an entry lacks are present as null rather than missing,
 * because every stored entry starts from base.
 */
export interface LibraryEntry {
  id: string;
  type: string;
  title: string;
  author: string | null;
  language: string;
  image_url: string | null;
  body: string | null;
  likes: number;
  pdf_url: string | null;
  audio_url: string | null;
}

/**
 * The ages serve only to choose entries here; publicEntry takes them off before an entry leaves
 * the module.
 */
interface StoredEntry extends LibraryEntry {
  ages: readonly AgeSegment[];
}

/**
 * Draws an emoji over a diagonal gradient that runs from the first colour to the second. The
 * gradient id "g" may repeat between pictures, since each address is a document of its own.
 */
function picture(from: string, to: string, emoji: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#g)"/><text x="300" y="240" font-size="150" text-anchor="middle">${emoji}</text></svg>`;
  // The encoding is needed because a bare "#" would start a fragment and cut the picture short:
  // "#FDE68A" goes out as "%23FDE68A", and the "#g" reference is escaped in the same way.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const BOTH: readonly AgeSegment[] = AGE_SEGMENTS;
const YOUNGER: readonly AgeSegment[] = ['teen_13_14'];
const OLDER: readonly AgeSegment[] = ['teen_15_16'];

/**
 * Spread first in each entry, so that fields written after it win. It leaves out id, type, title,
 * language and ages, so the compiler still asks for those in every entry.
 */
const base = { author: null, image_url: null, body: null, likes: 0, pdf_url: null, audio_url: null };

/**
 * The order here is the order of search results, and a limit keeps the earliest matches. Ids must
 * stay unique, as entryById returns the first hit.
 */
export const LIBRARY: readonly StoredEntry[] = [
  {
    ...base,
    id: 'poem-bahor',
    type: 'poem',
    title: 'Bahor keldi',
    author: 'Hamid Olimjon',
    language: 'uz',
    image_url: picture('#FDE68A', '#F9A8D4', '🌸'),
    body: "Bahor keldi, gul ochildi,\nBog'lar to'la qo'shiq.\nQuyosh kulib nur sochdi,\nHar yurakda iliqlik.",
    likes: 12,
    audio_url: 'https://media.kemu.example/audio/bahor.mp3',
    ages: BOTH,
  },
  {
    ...base,
    id: 'story-fox',
    type: 'story',
    title: 'The clever fox',
    author: 'Folk tale',
    language: 'en',
    body: 'Once upon a time a fox found a well full of stars…\n\nShe counted them all night and learned that patience is a kind of cleverness.',
    likes: 4,
    ages: YOUNGER,
  },
  {
    ...base,
    id: 'lesson-fractions',
    type: 'lesson',
    title: 'Kasrlar: boshlang‘ich qadamlar',
    author: 'KEMU darslari',
    language: 'uz',
    body: "Kasr — butunning bir qismi. 1/2 — yarmi, 1/4 — choragi.\n\nMisol: 3/4 + 1/4 = 4/4 = 1.",
    ages: YOUNGER,
  },
  {
    ...base,
    id: 'audio-planets',
    type: 'audio',
    title: 'Планеты Солнечной системы',
    author: 'Школьный подкаст',
    language: 'ru',
    audio_url: 'https://media.kemu.example/audio/planets.mp3',
    ages: BOTH,
  },
  {
    ...base,
    id: 'language-phrasal',
    type: 'language',
    title: 'Phrasal verbs for every day',
    author: null,
    language: 'en',
    body: 'get up — to rise from bed\nlook after — to take care of\ngive up — to stop trying',
    ages: OLDER,
  },
  {
    ...base,
    id: 'dtm-math-2025',
    type: 'dtm',
    title: 'DTM matematika: 30 ta masala',
    author: 'Test markazi',
    language: 'uz',
    body: '1) 2x + 3 = 7 tenglamani yeching.\n2) Uchburchak burchaklari yig‘indisi nechaga teng?',
    pdf_url: 'https://media.kemu.example/pdf/dtm-math-2025.pdf',
    likes: 31,
    ages: OLDER,
  },
  {
    ...base,
    id: 'pdf-atlas',
    type: 'pdf',
    title: 'Geography atlas',
    author: 'Open school',
    language: 'en',
    body: '',
    pdf_url: 'https://media.kemu.example/pdf/atlas.pdf',
    ages: BOTH,
  },
  {
    // An address the app must not open outside itself: no PDF button shows.
    ...base,
    id: 'pdf-plain-http',
    type: 'pdf',
    title: 'Old worksheet',
    author: null,
    language: 'uz',
    body: 'Bu varaq eski manzilda turibdi.',
    pdf_url: 'http://media.kemu.example/pdf/old-worksheet.pdf',
    ages: OLDER,
  },
  {
    ...base,
    id: 'photo-registan',
    type: 'photo',
    title: 'Registon maydoni',
    author: 'Samarqand',
    language: 'uz',
    image_url: picture('#93C5FD', '#1D4ED8', '🕌'),
    body: 'Registon — Samarqandning qadimiy maydoni, uchta madrasa bilan.',
    likes: 7,
    ages: BOTH,
  },
  {
    // A kind the app has no section for.
    ...base,
    id: 'comic-robot',
    type: 'comic',
    title: 'Robot Rano',
    author: null,
    language: 'kk',
    body: null,
    ages: YOUNGER,
  },
];

/**
 * Copies all fields but ages into a new object, so a caller that sets a field on the result leaves
 * LIBRARY unchanged.
 */
const publicEntry = ({ ages: _ages, ...entry }: StoredEntry): LibraryEntry => entry;

/** The entries of an age group (all of them without one) that match the search in title or author. */
export function findEntries(age: AgeSegment | undefined, q: string | undefined, limit: number): LibraryEntry[] {
  // Lower-cased once here and compared with lower-cased titles and authors. A missing or empty
  // search gives a falsy needle, which lets every entry through.
  const needle = q?.toLocaleLowerCase();
  // Both filters run before the cut, so the limit counts matches and not entries looked at. For
  // example, "SCHOOL" with no age finds only pdf-atlas, through its author "Open school"; with
  // teen_13_14 it still does, as that entry is for both ages.
  return LIBRARY.filter((e) => age === undefined || e.ages.includes(age))
    .filter((e) => !needle || e.title.toLocaleLowerCase().includes(needle) || (e.author ?? '').toLocaleLowerCase().includes(needle))
    .slice(0, limit)
    .map(publicEntry);
}

/**
 * Needs the exact id, case included, and takes no account of age. An unknown id gives undefined,
 * which the caller has to handle.
 */
export function entryById(id: string): LibraryEntry | undefined {
  const found = LIBRARY.find((e) => e.id === id);
  return found ? publicEntry(found) : undefined;
}
