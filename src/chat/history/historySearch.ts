import type { Conversation } from '@/api/conversations';

// No imports beyond types: the benchmark runs this under plain Node.

/** A conversation with its searchable texts lower-cased once per loaded list. */
export interface SearchEntry {
  conversation: Conversation;
  title: string;
  preview: string;
}

// toLowerCase, not toLocaleLowerCase: the match must not depend on the device locale.
export function searchIndex(conversations: readonly Conversation[]): SearchEntry[] {
  return conversations.map((conversation) => ({
    conversation,
    title: conversation.title.toLowerCase(),
    preview: (conversation.preview ?? '').toLowerCase(),
  }));
}

/** What the typed search text is matched as: trimmed and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** A plain substring match on title or preview; an empty query keeps the whole list. */
export function filterConversations(
  index: readonly SearchEntry[],
  all: readonly Conversation[],
  query: string,
): readonly Conversation[] {
  if (query === '') return all;
  const shown: Conversation[] = [];
  for (const entry of index) {
    if (entry.title.includes(query) || entry.preview.includes(query)) shown.push(entry.conversation);
  }
  return shown;
}
