/*
 * Changes the current child's photo from a sheet: picking asks for library access, opens the
 * picker and uploads, while removal goes straight to the server. Both close the sheet first and
 * send through run, which keeps the busy count, the error text and the store update the same for
 * either.
 */
import { useState } from 'react';

import { deleteChildPhoto, uploadChildPhoto } from '@/api/children';
import { failureText } from '@/api/failure';
import { useT, type TranslationKey } from '@/i18n';
import { pickSquarePhoto, requestPhotoLibraryAccess } from '@/platform/photoLibrary';
import { useChildStore } from '@/stores/child';
import type { ChildProfile } from '@/types';

import { keepIfCurrent } from './useNameEditor';

const DEFAULT_PHOTO_TYPE = 'image/jpeg';

export interface PhotoEditor {
  sheetOpen: boolean;
  busy: boolean;
  error: string | null;
  openSheet: () => void;
  closeSheet: () => void;
  pickPhoto: () => Promise<void>;
  removePhoto: () => Promise<void>;
}

export function usePhotoEditor(): PhotoEditor {
  const t = useT();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counted, so the spinner stays while any of two overlapping operations runs.
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Takes the request as a function so the count rises and the old error clears before it starts.
  // The updater form matters when two overlap: the count goes 1, 2, 1, 0, and busy ends only at 0.
  const run = async (send: () => Promise<ChildProfile>, fallbackKey: TranslationKey) => {
    setRunning((n) => n + 1);
    setError(null);
    try {
      keepIfCurrent(await send());
    } catch (failure) {
      setError(failureText(failure, t, { detail: true, fallback: fallbackKey }));
    } finally {
      setRunning((n) => n - 1);
    }
  };

  const pickPhoto = async () => {
    setSheetOpen(false);
    // A request that throws counts as a refusal and shows the same message.
    let granted = false;
    try {
      granted = await requestPhotoLibraryAccess();
    } catch {
      granted = false;
    }
    if (!granted) {
      setError(t('settings.photo.noPermission'));
      return;
    }
    let picked;
    try {
      picked = await pickSquarePhoto();
    } catch {
      // A file the picker could not read: as if nothing was picked.
      return;
    }
    // Read after the picker closes, so the upload goes to the child current at that moment; a
    // cancelled pick ends here without an error.
    const child = useChildStore.getState().child;
    if (!picked || !child || !picked.uri) return;
    const { uri, mimeType } = picked;
    await run(() => uploadChildPhoto(child.id, uri, mimeType ?? DEFAULT_PHOTO_TYPE), 'settings.photo.uploadFailed');
  };

  const removePhoto = async () => {
    setSheetOpen(false);
    const child = useChildStore.getState().child;
    if (!child) return;
    await run(() => deleteChildPhoto(child.id), 'settings.photo.deleteFailed');
  };

  return {
    sheetOpen,
    busy: running > 0,
    error,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    pickPhoto,
    removePhoto,
  };
}
