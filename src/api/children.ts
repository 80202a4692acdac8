import { listOf, MalformedAnswerError, readAnswer } from '@/api/answer';
import { CHILD } from '@/api/childRecord';
import { apiPath } from '@/api/path';
import { appendUploadFile } from '@/platform/uploadFile';
import type { ChildProfile, LanguageCode, MascotVariant } from '@/types';

import { apiClient } from './client';

/** The body that creates a child. */
export interface NewChild {
  name: string;
  age: number;
  language: LanguageCode;
  interests: string[];
  /** Left out when the wizard stored no choice. */
  mascot?: MascotVariant;
}

/** Only the fields to change. */
export type ChildUpdate = Partial<Omit<ChildProfile, 'id'>>;

const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** "photo." plus the subtype: image/png → photo.png; a type without "/" → photo.jpg. */
export function photoFileName(mediaType: string): string {
  const slash = mediaType.indexOf('/');
  if (slash < 0) return 'photo.jpg';
  const rest = mediaType.slice(slash + 1);
  const next = rest.indexOf('/');
  return `photo.${next < 0 ? rest : rest.slice(0, next)}`;
}


const readChild = (data: unknown): ChildProfile => readAnswer(CHILD, data, 'child');

/**
 * The account's well-formed children, in the server's order. A list that held
 * children of which none can be read fails: it is no proof that the account
 * has none, and taking it as such would send the user to make a second child.
 */
export async function listChildren(): Promise<ChildProfile[]> {
  const { data } = await apiClient.get<unknown>('/chat/children');
  const children = readAnswer(listOf(CHILD), data, 'children');
  if (children.length === 0 && Array.isArray(data) && data.length > 0) throw new MalformedAnswerError('children', data);
  return children;
}

export async function createChild(child: NewChild): Promise<ChildProfile> {
  const { data } = await apiClient.post<unknown>('/chat/children', child);
  return readChild(data);
}

export async function updateChild(childId: string, changes: ChildUpdate): Promise<ChildProfile> {
  const { data } = await apiClient.put<unknown>(apiPath`/chat/children/${childId}`, changes);
  return readChild(data);
}

export async function uploadChildPhoto(
  childId: string,
  fileUri: string,
  mediaType: string = DEFAULT_PHOTO_TYPE,
): Promise<ChildProfile> {
  const form = new FormData();
  await appendUploadFile(form, 'file', { uri: fileUri, name: photoFileName(mediaType), type: mediaType });
  const { data } = await apiClient.post<unknown>(apiPath`/chat/children/${childId}/photo`, form, {
    // Without the JSON default the transport writes the multipart type with its boundary.
    headers: { 'Content-Type': null },
  });
  return readChild(data);
}

export async function deleteChildPhoto(childId: string): Promise<ChildProfile> {
  const { data } = await apiClient.delete<unknown>(apiPath`/chat/children/${childId}/photo`);
  return readChild(data);
}
