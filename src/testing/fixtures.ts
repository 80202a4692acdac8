import type { ChildProfile } from '@/types';

/** The signed-in child most screen tests render for. */
export const CHILD: ChildProfile = { id: 'kid-1', name: 'Aziz', age: 14, language: 'en', interests: [], mascot: 'kemu' };
