import type { Conversation } from '@/api/conversations';
import type { Project } from '@/api/projects';

import { DEFAULT_PROJECT_COLOUR } from '../projects';

export type ProjectLookup = ReadonlyMap<string, Project>;

export function projectLookup(projects: readonly Project[]): ProjectLookup {
  return new Map(projects.map((project) => [project.id, project]));
}

export function projectOf(conversation: Conversation, lookup: ProjectLookup): Project | undefined {
  return conversation.project_id === null ? undefined : lookup.get(conversation.project_id);
}

/** The project's colour, or the app blue when there is no (known or coloured) project. */
export function tintOf(project: Project | undefined): string {
  return project?.colour ?? DEFAULT_PROJECT_COLOUR;
}

/** The tint at alpha 0x22, for the tile behind an icon. */
export function tileColour(tint: string): string {
  return `${tint}22`;
}

/** The non-empty parts, joined. */
export function joinPresent(parts: readonly (string | undefined | null)[], separator: string): string {
  return parts.filter((part): part is string => !!part).join(separator);
}
