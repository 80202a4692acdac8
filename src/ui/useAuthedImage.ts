import { useEffect, useState } from 'react';

import { apiClient } from '@/api/client';
import { toApiPath } from '@/api/toApiPath';
import { createObjectUrl, revokeObjectUrl } from '@/platform/objectUrl';

interface HeldPicture {
  address: string;
  objectUrl: string;
}

function contentType(headers: unknown): string | undefined {
  const value = (headers as { [name: string]: unknown } | undefined)?.['content-type'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The local object address of a photo that needs the bearer token, or null
 * while there is none (no address, loading, failed, or not ours to fetch).
 * The address is released when the photo address changes or the view goes.
 */
export function useAuthedImage(address: string | null | undefined): string | null {
  const [held, setHeld] = useState<HeldPicture | null>(null);

  useEffect(() => {
    if (!address) return;
    const path = toApiPath(address);
    if (path === null) return;
    let cancelled = false;
    let made: string | null = null;
    apiClient
      .get<ArrayBuffer>(path, { responseType: 'arraybuffer' })
      .then(({ data, headers }) => {
        if (cancelled) return;
        const objectUrl = createObjectUrl(data, contentType(headers));
        made = objectUrl;
        setHeld({ address, objectUrl });
      })
      // A failed photo keeps the fallback; nothing to tell the child.
      .catch(() => {});
    return () => {
      cancelled = true;
      if (made === null) return;
      const released = made;
      revokeObjectUrl(released);
      // Drop it too, so coming back to this address never shows a released one.
      setHeld((current) => (current?.objectUrl === released ? null : current));
    };
  }, [address]);

  return held !== null && held.address === address ? held.objectUrl : null;
}
