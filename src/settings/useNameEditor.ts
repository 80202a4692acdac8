/*
 * Edits the current child's name through two text fields. beginEdit fills them from the store, and
 * save joins them, sends the result and passes the server's record to keepIfCurrent. Both read the
 * child from the store when called, so they work on whoever is current then, not at the last
 * render.
 */
import { useState } from 'react';

import { updateChild } from '@/api/children';
import { failureText, type FailureTable } from '@/api/failure';
import { useT } from '@/i18n';
import { useChildStore } from '@/stores/child';
import type { ChildProfile } from '@/types';

import { joinName, splitName } from './names';

const SAVE_FAILURES: FailureTable = { detail: true, fallback: 'settings.saveFailedNet' };

/**
 * Puts a record the server sent back into the child store, unless the store
 * has since moved to another child or none (a sign-out while it was on its way).
 */
export function keepIfCurrent(record: ChildProfile): void {
  const store = useChildStore.getState();
  if (store.child?.id === record.id) store.setChild(record);
}

export interface NameEditor {
  editing: boolean;
  first: string;
  last: string;
  saving: boolean;
  error: string | null;
  setFirst: (text: string) => void;
  setLast: (text: string) => void;
  beginEdit: () => void;
  cancel: () => void;
  save: () => Promise<void>;
}

export function useNameEditor(): NameEditor {
  const t = useT();
  const [editing, setEditing] = useState(false);
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const beginEdit = () => {
    // With no child both fields open empty; "Anna Maria Lee" opens as "Anna" and "Maria Lee".
    const parts = splitName(useChildStore.getState().child?.name ?? '');
    setFirst(parts.first);
    setLast(parts.last);
    setError(null);
    setEditing(true);
  };

  const save = async () => {
    const name = joinName(first, last);
    const child = useChildStore.getState().child;
    if (!child || name === '') {
      setError(t('settings.name.empty'));
      return;
    }
    // joinName has already trimmed both fields, so typing only outer spaces closes the form
    // without a request.
    if (name === child.name) {
      setEditing(false);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      keepIfCurrent(await updateChild(child.id, { name }));
      // Reached only once the update has succeeded; a failure skips it, so the form stays open
      // with the typed text and the error.
      setEditing(false);
    } catch (failure) {
      setError(failureText(failure, t, SAVE_FAILURES));
    } finally {
      setSaving(false);
    }
  };

  return { editing, first, last, saving, error, setFirst, setLast, beginEdit, cancel: () => setEditing(false), save };
}
