/*
 * Reads and changes the projects of one child over the shared HTTP client. The list is checked
 * against the PROJECT schema before it is returned. Creating, updating and deleting resolve to
 * nothing, so a caller that wants the state after a change has to call listProjects again.
 */
import { object, string, type InferOutput } from 'valibot';

import { finiteNumber, listOf, maybe, readAnswer, TEXT_ID, withDefault } from '@/api/answer';
import { apiClient } from '@/api/client';
import { apiPath } from '@/api/path';

const PROJECT = object({
  id: TEXT_ID,
  name: withDefault(string(), ''),
  /** #RRGGBB, or null for the default accent. */
  colour: maybe(string()),
  /** Set while the project is pinned. */
  pinned_at: maybe(string()),
  conversation_count: withDefault(finiteNumber(), 0),
  instructions: maybe(string()),
});

export type Project = InferOutput<typeof PROJECT>;

export interface NewProject {
  name: string;
  colour: string;
  [field: string]: unknown;
}

/**
 * A change sends the pin as a boolean, whereas a project read back shows it as the pinned_at text
 * or null.
 */
export interface ProjectChanges {
  name?: string;
  pinned?: boolean;
  instructions?: string;
  [field: string]: unknown;
}

export async function listProjects(childId: string): Promise<Project[]> {
  const { data } = await apiClient.get<unknown>(apiPath`/children/${childId}/projects`);
  return readAnswer(listOf(PROJECT), data, 'projects');
}

export async function createProject(childId: string, body: NewProject): Promise<void> {
  await apiClient.post(apiPath`/children/${childId}/projects`, body);
}

export async function updateProject(childId: string, projectId: string, changes: ProjectChanges): Promise<void> {
  await apiClient.patch(apiPath`/children/${childId}/projects/${projectId}`, changes);
}

export async function deleteProject(childId: string, projectId: string): Promise<void> {
  await apiClient.delete(apiPath`/children/${childId}/projects/${projectId}`);
}
