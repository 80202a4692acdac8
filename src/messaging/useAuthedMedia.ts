import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '@/api/client';
import { toApiPath } from '@/api/toApiPath';
import { createObjectUrl, revokeObjectUrl } from '@/platform/objectUrl';
import { useMounted } from '@/ui/useMounted';

export interface AuthedMedia {
  local: string | null;
  loading: boolean;
  failed: boolean;
  load: () => void;
}

function contentType(headers: unknown): string | undefined {
  const value = (headers as { [name: string]: unknown } | undefined)?.['content-type'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Downloads a note's media on demand with the signed-in bearer and keeps the
 * bytes under a local address until the holder goes away. An address off the
 * API origin is never sent the bearer: it counts as failed.
 */
export function useAuthedMedia(url: string | null | undefined): AuthedMedia {
  const [local, setLocal] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Refs, so presses within one render see the download already running.
  const inFlight = useRef(false);
  const held = useRef<string | null>(null);
  const alive = useMounted();

  useEffect(() => {
    return () => {
      if (held.current !== null) revokeObjectUrl(held.current);
      held.current = null;
    };
  }, []);

  const load = useCallback(() => {
    if (!url || held.current !== null || inFlight.current) return;
    const path = toApiPath(url);
    if (path === null) {
      setFailed(true);
      return;
    }
    inFlight.current = true;
    setLoading(true);
    setFailed(false);
    apiClient
      .get<ArrayBuffer>(path, { responseType: 'arraybuffer' })
      .then(({ data, headers }) => {
        if (!alive.current) return;
        const made = createObjectUrl(data, contentType(headers));
        if (held.current !== null) revokeObjectUrl(held.current);
        held.current = made;
        setLocal(made);
      })
      .catch(() => {
        if (alive.current) setFailed(true);
      })
      .finally(() => {
        inFlight.current = false;
        if (alive.current) setLoading(false);
      });
  }, [url, alive]);

  return { local, loading, failed, load };
}
