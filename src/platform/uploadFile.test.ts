/*
 * Checks, with a fake form that only records `append`, that the phone variant passes on the
 * address, name and type without reading the file.
 */
import { appendUploadFile } from './uploadFile';

const FILE = { uri: 'blob:http://127.0.0.1/abc', name: 'photo.png', type: 'image/png' };

function fakeForm() {
  const append = jest.fn();
  return { form: { append } as unknown as FormData, append };
}

it('hands the phone transport the file descriptor itself', async () => {
  const { form, append } = fakeForm();
  await appendUploadFile(form, 'file', FILE);
  expect(append).toHaveBeenCalledWith('file', { uri: FILE.uri, name: 'photo.png', type: 'image/png' });
});
