import { json } from '../http';
import type { Router } from '../router';

/** A manifest newer than any build made here (app.json's versionCode is 1). */
export const DEFAULT_MANIFEST = {
  android: {
    versionCode: 2,
    version: '1.0.1',
    url: 'https://download.kemu.uz/apk/kemu-1.0.1.apk',
    notes: 'Yangi jumboqlar va tezroq suhbat.',
  },
};

export interface ManifestHolder {
  /** undefined answers 404, as a host without the file would. */
  manifest: unknown;
}

export function manifestRoutes(router: Router, holder: ManifestHolder): void {
  router.add('GET', '/apk/version.json', () =>
    holder.manifest === undefined ? json(404, { detail: 'Not Found' }) : json(200, holder.manifest),
  );
}
