import type { ChildProfile } from '@/types';

/**
 * The child most tests sign in with, render for or have the server send. A test
 * that needs other values says only those: `{ ...CHILD, name: 'Malika' }`.
 */
export const CHILD: ChildProfile = { id: 'kid-1', name: 'Aziz', age: 14, language: 'en', interests: [], mascot: 'kemu' };
