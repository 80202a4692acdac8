import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { useT } from '@/i18n';
import { showAlert } from '@/platform/alert';

import { applyTick, revertTick, tickOf } from './noteEditor';
import { useSaveCheckbox } from './queries';

export interface CheckboxTicksOptions {
  childId: string;
  /** The stored note on the page, or null for a new one. */
  noteId: string | null;
  /** The body as the page shows it; line numbers of a tick refer to it. */
  body: string;
  setBody: (update: (body: string) => string) => void;
}

export interface CheckboxTicks {
  toggle: (line: number) => void;
  /** What the server holds for a note, after an open or a save. */
  remember: (id: string, body: string) => void;
  /** Holds the ticks that follow until `pending` (a save) has ended, so they start from what it stored. */
  after: (pending: Promise<unknown>) => void;
}

/**
 * Ticks write one at a time, each from the body the server holds with only its
 * line changed, so unsaved edits never go out with a tick. A tick made while a
 * save is on its way waits for it, so it neither sends the body from before the
 * save nor undoes the save when it lands later. A failed tick puts its box back
 * and says so.
 */
export function useCheckboxTicks({ childId, noteId, body, setBody }: CheckboxTicksOptions): CheckboxTicks {
  const t = useT();
  const write = useSaveCheckbox(childId);
  const { mutateAsync } = write;
  const stored = useRef(new Map<string, string>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useRef({ noteId, body });
  useLayoutEffect(() => {
    shown.current = { noteId, body };
  }, [noteId, body]);

  const remember = useCallback((id: string, text: string) => {
    stored.current.set(id, text);
  }, []);

  const after = useCallback((pending: Promise<unknown>) => {
    const settled = pending.then(
      () => undefined,
      () => undefined,
    );
    queue.current = queue.current.then(() => settled);
  }, []);

  const toggle = useCallback(
    (line: number) => {
      const ticked = tickOf(shown.current.body, line);
      if (!ticked) return;
      const { tick } = ticked;
      const id = shown.current.noteId;
      shown.current = { noteId: id, body: ticked.body };
      setBody(() => ticked.body);
      queue.current = queue.current.then(async () => {
        const base = id === null ? undefined : stored.current.get(id);
        const next = base === undefined ? null : applyTick(base, tick);
        // A new note, or a line not stored yet: the tick stays with the unsaved edits.
        const send = id !== null && next !== null && next !== base ? next : null;
        try {
          await mutateAsync({ id: send === null ? null : id, body: send ?? '' });
          if (id !== null && send !== null) stored.current.set(id, send);
        } catch {
          if (shown.current.noteId === id) setBody((current) => revertTick(current, tick));
          showAlert(t('common.saveFailedTitle'), t('common.checkInternetRetry'));
        }
      });
    },
    [mutateAsync, setBody, t],
  );

  return useMemo(() => ({ toggle, remember, after }), [toggle, remember, after]);
}
