// Jest set-up of the stand-in for the tests that talk to it over the wire (node test environment).
import { startMockApi, type MockApi } from './server';
import { control } from './testing';

export interface StandInHandle {
  /** The stand-in's origin, e.g. http://127.0.0.1:40123 */
  readonly url: string;
}

/**
 * One stand-in for the calling test file: started before its tests, reset before
 * each test, closed after them. Call it at the top of the file; the returned
 * handle is usable from the first test on.
 */
export function setUpStandIn(): StandInHandle {
  let api: MockApi | undefined;
  const url = (): string => {
    if (!api) throw new Error('The stand-in starts before the first test.');
    return api.url;
  };

  beforeAll(async () => {
    api = await startMockApi();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await control(url(), 'reset');
  });

  return {
    get url() {
      return url();
    },
  };
}
