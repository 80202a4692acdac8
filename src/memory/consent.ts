import { useCallback } from 'react';
import { create } from 'zustand';

import { useChildStore } from '@/stores/child';

import { isMemoryCategory } from './categories';
import { screenMemoryContent } from './guard';

/** Something the assistant offers to remember, as the server sent it. */
export interface MemoryCandidate {
  category: string;
  content: string;
}

interface MemoryConsentState {
  /** The proposal waiting for the child's answer. */
  pending: MemoryCandidate | null;
  /** Parks a proposal, replacing any unanswered one. */
  ask(candidate: MemoryCandidate): void;
  dismiss(): void;
}

export const useMemoryConsentStore = create<MemoryConsentState>()((set) => ({
  pending: null,
  ask: (candidate) => set({ pending: candidate }),
  dismiss: () => set({ pending: null }),
}));

/**
 * Whether a proposal may be put to the child at all: a child is selected, the
 * category is one of the six and the guard passes the content. Anything else
 * is dropped without the child ever seeing it.
 */
export function fitToAsk(candidate: MemoryCandidate | null | undefined, hasChild: boolean): candidate is MemoryCandidate {
  if (!candidate || !hasChild) return false;
  if (!isMemoryCategory(candidate.category)) return false;
  // The server's record is not to be trusted: a content that is not text is refused.
  if (typeof candidate.content !== 'string') return false;
  return screenMemoryContent(candidate.content).verdict === 'safe';
}

export type AskMemoryConsent = (candidate: MemoryCandidate | null | undefined) => void;

/** The ask function of the current screen; a new one whenever the current child changes. */
export function useMemoryConsent(): AskMemoryConsent {
  const child = useChildStore((state) => state.child);
  return useCallback(
    (candidate) => {
      try {
        // Parked as it arrived (untrimmed); the sheet stores it as shown.
        if (fitToAsk(candidate, child !== null)) useMemoryConsentStore.getState().ask(candidate);
      } catch {
        // Callers hand over whatever a reply carried; nothing here may fail them.
      }
    },
    [child],
  );
}
