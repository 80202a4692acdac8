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

export async function listChildren(): Promise<ChildProfile[]> {
  const { data } = await apiClient.get<ChildProfile[]>('/chat/children');
  return data;
}

export async function createChild(child: NewChild): Promise<ChildProfile> {
  const { data } = await apiClient.post<ChildProfile>('/chat/children', child);
  return data;
}

export async function updateChild(childId: string, changes: ChildUpdate): Promise<ChildProfile> {
  const { data } = await apiClient.put<ChildProfile>(apiPath`/chat/children/${childId}`, changes);
  return data;
}

export async function uploadChildPhoto(
  childId: string,
  fileUri: string,
  mediaType: string = DEFAULT_PHOTO_TYPE,
): Promise<ChildProfile> {
  const form = new FormData();
  await appendUploadFile(form, 'file', { uri: fileUri, name: photoFileName(mediaType), type: mediaType });
  const { data } = await apiClient.post<ChildProfile>(apiPath`/chat/children/${childId}/photo`, form, {
    // Without the JSON default the transport writes the multipart type with its boundary.
    headers: { 'Content-Type': null },
  });
  return data;
}

export async function deleteChildPhoto(childId: string): Promise<ChildProfile> {
  const { data } = await apiClient.delete<ChildProfile>(apiPath`/chat/children/${childId}/photo`);
  return data;
}
