/*
 * Tests sharing a text in the browser, where it goes either to the share sheet or into a
 * downloaded JSON file. Each test starts with a small fake page that records link clicks, blobs
 * and released addresses; a test that wants a share sheet installs one before calling shareText.
 * Fake timers hold back the release of the blob address until a test runs them.
 */
import { shareText } from './share.web';

const TEXT = { message: '{\n  "version": 1\n}', title: 'KEMU — My Memory' };

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  click(): void;
  remove(): void;
}

// Just enough of a page for the download: links, the body and blob addresses.
let attached: FakeLink[];
let clicks: { href: string; download: string; attached: boolean }[];
let blobs: Blob[];
let revoked: string[];

beforeEach(() => {
  jest.useFakeTimers();
  attached = [];
  clicks = [];
  blobs = [];
  revoked = [];
  // Every createElement call returns this one link, which is enough for a single download per
  // test.
  const link: FakeLink = {
    href: '',
    download: '',
    rel: '',
    click() {
      // Copies the link's state at the moment of the click, since the link is removed afterwards
      // and `attached` would then read false.
      clicks.push({ href: this.href, download: this.download, attached: attached.includes(this) });
    },
    remove() {
      attached = attached.filter((other) => other !== this);
    },
  };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { createElement: () => link, body: { appendChild: (child: FakeLink) => attached.push(child) } },
  });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob: Blob | MediaSource) => {
    if (blob instanceof Blob) blobs.push(blob);
    // The number is the count of blobs so far, so the first download gets blob:test/1.
    return `blob:test/${blobs.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Both globals are removed so that a share sheet given to one test does not leak into the next.
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'navigator');
});

function giveShareSheet(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  const mock = jest.fn(share);
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { share: mock, canShare } });
  return mock;
}

/**
 * Browsers reject a dismissed share sheet with an error named AbortError; the name, not the
 * message, marks it as a cancel.
 */
function cancelled(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

function expectDownloaded() {
  expect(clicks).toEqual([{ href: 'blob:test/1', download: 'kemu-memory.json', attached: true }]);
  expect(blobs).toHaveLength(1);
  expect(blobs[0].type).toBe('application/json;charset=utf-8');
  // The link goes at once, the blob address once the click has been handled.
  expect(attached).toEqual([]);
  // Nothing may be revoked before the timers run, as the address must outlive the click that uses
  // it.
  expect(revoked).toEqual([]);
  jest.runAllTimers();
  expect(revoked).toEqual(['blob:test/1']);
}

describe('shareText in the browser', () => {
  it('offers the text as a JSON download where there is no share sheet', async () => {
    await shareText(TEXT);
    expectDownloaded();
  });

  it("opens the browser's share sheet with the title and the text where there is one", async () => {
    const share = giveShareSheet(async () => undefined);
    await shareText(TEXT);
    expect(share).toHaveBeenCalledWith({ title: TEXT.title, text: TEXT.message });
    expect(clicks).toEqual([]);
  });

  it('takes a cancelled share sheet as done', async () => {
    giveShareSheet(async () => {
      throw cancelled();
    });
    await expect(shareText(TEXT)).resolves.toBeUndefined();
    expect(clicks).toEqual([]);
  });

  // The last column is the expected number of share calls: 0 when canShare answers false, as the
  // sheet is then never tried, and 1 when the sheet was opened and failed with something other
  // than a cancel.
  it.each([
    ['the share sheet refuses the text', () => giveShareSheet(async () => undefined, () => false), 0],
    [
      'the share sheet fails',
      () =>
        giveShareSheet(async () => {
          throw new Error('Must be handling a user gesture');
        }),
      1,
    ],
  ] as const)('falls back to the download when %s', async (_label, arrange, shareCalls) => {
    const share = arrange();
    await shareText(TEXT);
    expectDownloaded();
    expect(share).toHaveBeenCalledTimes(shareCalls);
  });
});
