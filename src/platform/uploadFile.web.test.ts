/*
 * Checks that the browser variant fetches the local address, wraps the bytes in a Blob of the
 * file's type and appends that under its name. `fetch` and `Blob` are replaced by mocks, so no
 * real file is read.
 */
import { appendUploadFile } from './uploadFile.web';

const FILE = { uri: 'blob:http://127.0.0.1/abc', name: 'photo.png', type: 'image/png' };

function fakeForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

it('reads the local address into a Blob of the given type under the file name in the browser', async () => {
  const bytes = { size: 3 } as Blob;
  const fetchMock = jest.fn().mockResolvedValue({ blob: async () => bytes });
  global.fetch = fetchMock as unknown as typeof fetch;
  // Returning an object from the mock makes `new Blob(...)` yield it, which lets the test compare
  // the parts and type directly.
  const BlobMock = jest.fn().mockImplementation((parts: unknown[], options: { type: string }) => ({ parts, ...options }));
  const realBlob = global.Blob;
  global.Blob = BlobMock as unknown as typeof Blob;
  try {
    const { form, append } = fakeForm();
    await appendUploadFile(form, 'file', FILE);
    expect(fetchMock).toHaveBeenCalledWith(FILE.uri);
    expect(append).toHaveBeenCalledWith('file', { parts: [bytes], type: 'image/png' }, 'photo.png');
  } finally {
    global.Blob = realBlob;
  }
});

it('fails the upload when the local file cannot be read', async () => {
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) as unknown as typeof fetch;
  const { form, append } = fakeForm();
  await expect(appendUploadFile(form, 'file', FILE)).rejects.toThrow('Failed to fetch');
  // The read comes before the append, so a failed read leaves the form untouched.
  expect(append).not.toHaveBeenCalled();
});
