import { nonEmpty, number, object, pipe, string, transform, union, type InferOutput } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, withDefault } from '@/api/answer';
import { apiClient, isApiError } from '@/api/client';
import { apiPath } from '@/api/path';

// Ids are text in routes and paths, whichever form the server sends.
const ID = pipe(union([string(), pipe(number(), transform(String))]), nonEmpty());

const CONTENT_ITEM = object({
  id: ID,
  type: withDefault(string(), ''),
  title: string(),
  author: maybe(string()),
  language: withDefault(string(), ''),
  image_url: maybe(string()),
  body: maybe(string()),
  likes: maybe(finiteNumber()),
  pdf_url: maybe(string()),
  audio_url: maybe(string()),
});

export type ContentItem = InferOutput<typeof CONTENT_ITEM>;

/** Query parameters of the list; they go out in the order they were added. */
export type ContentListParams = Record<string, string | number>;

export async function listContent(params: ContentListParams): Promise<ContentItem[]> {
  const { data } = await apiClient.get<unknown>('/content', { params });
  return readAnswer(listOf(CONTENT_ITEM), data, 'content list');
}

export async function getContent(id: string): Promise<ContentItem> {
  const { data } = await apiClient.get<unknown>(apiPath`/content/${id}`);
  return readAnswer(CONTENT_ITEM, data, 'content item');
}

/** A missing entry: the server answered 404. */
export function isContentNotFound(error: unknown): boolean {
  return isApiError(error) && error.status === 404;
}
