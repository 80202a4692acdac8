// Test helpers for the history and project screens: a fake of the service
// behind the shared REST client, and its records.
import { apiClient, ApiError } from '@/api/client';
import type { Conversation } from '@/api/conversations';
import type { Project } from '@/api/projects';

type ListKind = 'conversations' | 'projects';

interface Pending {
  resolve: () => void;
  reject: (error: unknown) => void;
}

export interface WireCall {
  method: 'get' | 'post' | 'patch' | 'delete';
  path: string;
  body?: unknown;
  params?: Record<string, unknown>;
}

/**
 * Stands in for the service: lists come from `conversations` and `projects`
 * as they are when a request arrives; changes answer with success unless
 * `failChanges` says otherwise. Every call is recorded in `calls`.
 */
export class FakeService {
  conversations: Conversation[] = [];
  projects: Project[] = [];
  calls: WireCall[] = [];
  private held: Record<ListKind, Pending[]> = { conversations: [], projects: [] };
  /**
   * Loads that still have to be held, counted before they arrive; `held` has those that arrived
   * and are waiting.
   */
  private holding: Record<ListKind, number> = { conversations: 0, projects: 0 };
  private failing: Record<ListKind, unknown[]> = { conversations: [], projects: [] };
  private changeFailures: unknown[] = [];

  install(): void {
    jest.spyOn(apiClient, 'get').mockImplementation(async (path: string, config?: { params?: unknown }) => {
      const params = config?.params as Record<string, unknown> | undefined;
      // Recorded before any hold or failure, so a test sees a load in `calls` while it is still
      // waiting.
      this.calls.push({ method: 'get', path, params });
      // A GET path with any other ending counts as a conversations load.
      const kind: ListKind = path.endsWith('/projects') ? 'projects' : 'conversations';
      if (this.holding[kind] > 0) {
        // The slot is used up before the wait starts, so parallel loads each take their own. After
        // `hold(kind, 2)`, three loads arriving together leave two waiting and the third goes
        // through.
        this.holding[kind] -= 1;
        await new Promise<void>((resolve, reject) => this.held[kind].push({ resolve, reject }));
      }
      // Comes after the hold, so a held load takes its failure, and reads the lists below, only
      // once it is released.
      const failure = this.failing[kind].shift();
      if (failure !== undefined) throw failure;
      // The JSON round trip hands out a copy, so a later edit of the fake's records does not alter
      // data a screen already received.
      if (kind === 'projects') return { data: JSON.parse(JSON.stringify(this.projects)) as Project[] };
      const projectId = params?.project_id;
      // Only `project_id` narrows the list; other params are recorded in `calls` but change
      // nothing here.
      const list = projectId === undefined ? this.conversations : this.conversations.filter((c) => c.project_id === projectId);
      return { data: JSON.parse(JSON.stringify(list)) as Conversation[] };
    });
    const change = (method: 'post' | 'patch' | 'delete') => async (path: string, body?: unknown) => {
      this.calls.push(method === 'delete' ? { method, path } : { method, path, body });
      // One queue serves post, patch and delete, so the next change of whatever method takes the
      // first failure.
      const failure = this.changeFailures.shift();
      if (failure !== undefined) throw failure;
      // Success leaves `conversations` and `projects` untouched. A test that expects the change in
      // the next load must edit them itself.
      return { data: {} };
    };
    jest.spyOn(apiClient, 'post').mockImplementation(change('post'));
    jest.spyOn(apiClient, 'patch').mockImplementation(change('patch'));
    jest.spyOn(apiClient, 'delete').mockImplementation(change('delete'));
  }

  /** The next `count` loads of a list wait until `release` (or `releaseWithFailure`). */
  hold(kind: ListKind, count = 1): void {
    this.holding[kind] += count;
  }

  release(kind: ListKind): void {
    // `splice(0)` empties the queue while handing over its entries, so no load is resolved twice.
    // Slots in `holding` that no load has used yet stay in force.
    for (const pending of this.held[kind].splice(0)) pending.resolve();
  }

  heldCount(kind: ListKind): number {
    return this.held[kind].length;
  }

  /** The next `count` loads of a list fail. */
  failLoads(kind: ListKind, count: number, error: unknown = new ApiError('Network Error')): void {
    for (let i = 0; i < count; i++) this.failing[kind].push(error);
  }

  failNextChange(error: unknown): void {
    this.changeFailures.push(error);
  }

  changes(): WireCall[] {
    return this.calls.filter((call) => call.method !== 'get');
  }

  loads(kind: ListKind): WireCall[] {
    // Uses the same path ending as `install`, so a load is counted under the kind it was answered
    // as.
    return this.calls.filter((call) => call.method === 'get' && (kind === 'projects') === call.path.endsWith('/projects'));
  }
}

export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    title: `Chat ${id}`,
    preview: null,
    updated_at: new Date().toISOString(),
    message_count: 2,
    project_id: null,
    ...fields,
  };
}

export function project(id: string, fields: Partial<Project> = {}): Project {
  return { id, name: `Project ${id}`, colour: null, pinned_at: null, conversation_count: 0, instructions: null, ...fields };
}
