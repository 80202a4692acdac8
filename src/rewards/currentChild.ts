import { useChildStore } from '@/stores/child';

/** The selected child's id, or null; a screen that reads it draws again when it changes. */
export function useCurrentChildId(): string | null {
  return useChildStore((state) => state.child?.id ?? null);
}

/** The child a change is sent for: the one selected when it starts. */
export function childForChange(): string {
  const childId = useChildStore.getState().child?.id;
  if (!childId) throw new Error('No child is selected');
  return childId;
}
