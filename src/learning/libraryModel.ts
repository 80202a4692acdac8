import type { ContentItem } from '@/api/content';
import type { TFunction, TranslationKey } from '@/i18n';

export interface LibraryCategory {
  key: string;
  /** Text key of the section's name. */
  label: TranslationKey;
  emoji: string;
  color: string;
}

export const LIBRARY_CATEGORY_OF_TYPE: Readonly<Record<string, string>> = {
  poem: 'poems',
  story: 'stories',
  lesson: 'lessons',
  audio: 'lessons',
  language: 'language',
  dtm: 'dtm',
  pdf: 'documents',
  photo: 'photos',
};

/** The sections in chip order. */
export const LIBRARY_CATEGORIES: readonly LibraryCategory[] = [
  { key: 'poems', label: 'library.cat.poems', emoji: '\u{1F4D6}', color: '#FDC700' },
  { key: 'stories', label: 'library.cat.stories', emoji: '\u{1F4DA}', color: '#FB64B6' },
  { key: 'lessons', label: 'library.cat.lessons', emoji: '\u{1F393}', color: '#60A5FA' },
  { key: 'language', label: 'library.cat.language', emoji: '\u{1F30D}', color: '#05DF72' },
  { key: 'dtm', label: 'library.cat.dtm', emoji: '\u{1F3AF}', color: '#FF8904' },
  { key: 'documents', label: 'library.cat.documents', emoji: '\u{1F4C4}', color: '#A78BFA' },
  { key: 'photos', label: 'library.cat.photos', emoji: '\u{1F5BC}\uFE0F', color: '#22D3EE' },
];

/** The emoji of an entry that belongs to no section. */
export const BOOK_EMOJI = '\u{1F4D6}';

/** The section row of a content type, if it has one. */
export function categoryOf(type: string): LibraryCategory | undefined {
  // An own-property look-up: a type such as "constructor" belongs to no section.
  const key = Object.prototype.hasOwnProperty.call(LIBRARY_CATEGORY_OF_TYPE, type) ? LIBRARY_CATEGORY_OF_TYPE[type] : undefined;
  return key === undefined ? undefined : LIBRARY_CATEGORIES.find((c) => c.key === key);
}

/** The sections that hold at least one of the entries, in chip order. */
export function shownSections(items: readonly ContentItem[]): LibraryCategory[] {
  const present = new Set(items.map((item) => categoryOf(item.type)?.key));
  return LIBRARY_CATEGORIES.filter((c) => present.has(c.key));
}

/** The entries of one section, or all of them when none is selected. */
export function inSection(items: readonly ContentItem[], section: string | null): readonly ContentItem[] {
  if (section === null) return items;
  return items.filter((item) => categoryOf(item.type)?.key === section);
}

/** The card's language tag; Uzbek and an empty code have none. */
export function languageTag(language: string, t: TFunction): string | null {
  if (language === '' || language === 'uz') return null;
  if (language === 'ru') return t('lang.ruName');
  if (language === 'en') return t('lang.enName');
  return language.toUpperCase();
}

// A host, then at most a path, query or fragment; no white space anywhere.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Only an https address is handed to the system to open. */
export function isHttpsAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && HTTPS_ADDRESS.test(address);
}

export type LibraryResults =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty'; narrowed: boolean }
  | { kind: 'list'; items: readonly ContentItem[] };

/** What the results area shows: the first case that applies. */
export function libraryResults(
  entries: readonly ContentItem[] | undefined,
  failed: boolean,
  search: string,
  section: string | null,
): LibraryResults {
  if (failed) return { kind: 'failed' };
  if (entries === undefined) return { kind: 'loading' };
  const items = inSection(entries, section);
  if (items.length === 0) return { kind: 'empty', narrowed: search !== '' || section !== null };
  return { kind: 'list', items };
}
