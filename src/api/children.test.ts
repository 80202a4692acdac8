/** @jest-environment node */
import { useAuthStore } from '@/stores/auth';
import { useLanguageStore } from '@/stores/language';
import { CHILD } from '@/testing/fixtures';
import { sendJson, setUpApiServer, type RecordedRequest } from '@/testing/httpServer';

import { deleteMe, updateMe } from './account';
import {
  createChild,
  deleteChildPhoto,
  listChildren,
  photoFileName,
  updateChild,
  uploadChildPhoto,
} from './children';
import { isApiError } from './client';

// The test stands in for the platform's file reading: the part's bytes name the file address.
jest.mock('@/platform/uploadFile', () => ({
  // The function keeps the shape the upload code relies on: it appends one part to the form it is
  // given, under the field name it is given, and returns nothing.
  appendUploadFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    // jest.mock is hoisted above the imports, so its factory cannot lean on a name imported at the
    // top. Node's Blob is fetched here, when the function runs.
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    form.append(field, new NodeBlob([`bytes of ${file.uri}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));

/**
 * Served by the handler and expected back unchanged. The schema's object() drops keys it does not
 * name, so an extra field with a value in this record would break the toEqual checks below.
 */
const CHILD_RECORD = { ...CHILD, interests: ['it'] };
const FILE_URI = 'file:///cache/picked.png';

const server = setUpApiServer();

beforeEach(() => {
  useLanguageStore.setState({ language: 'ru' });
  useAuthStore.getState().setAuth({ accessToken: 'tok', refreshToken: 'r' }, 'u1');
  // listChildren reads an array and the other child calls read a single record, so the shape of
  // the answer follows the method.
  server.handle((req, res) => sendJson(res, 200, req.method === 'GET' ? [CHILD_RECORD] : CHILD_RECORD));
});

/**
 * Looks the entry up at the moment of the call, so it must run after the awaited request. Before
 * any request it would give undefined.
 */
const last = (): RecordedRequest => server.requests[server.requests.length - 1];

describe('children and account calls', () => {
  // The calls are wrapped in arrow functions because the table is built while the tests are being
  // collected. A bare call would go out before beforeEach has set the language, the sign-in and
  // the handler.
  it.each([
    ['listChildren', 'GET', '/v1/chat/children', () => listChildren(), undefined],
    [
      'createChild',
      'POST',
      '/v1/chat/children',
      () => createChild({ name: 'Ali', age: 14, language: 'uz', interests: ['it', 'sport', 'ijod'] }),
      { name: 'Ali', age: 14, language: 'uz', interests: ['it', 'sport', 'ijod'] },
    ],
    ['updateChild', 'PUT', '/v1/chat/children/c1', () => updateChild('c1', { name: 'Vali' }), { name: 'Vali' }],
    ['deleteChildPhoto', 'DELETE', '/v1/chat/children/c1/photo', () => deleteChildPhoto('c1'), undefined],
    [
      'updateMe',
      'PATCH',
      '/v1/me',
      () => updateMe({ role: 'child', display_name: 'Ali' }),
      { role: 'child', display_name: 'Ali' },
    ],
    ['deleteMe', 'DELETE', '/v1/me', () => deleteMe(), undefined],
  ])('%s sends %s %s with the exact body', async (_name, method, url, call, body) => {
    await call();
    const req = last();
    // A count of one also shows that neither a token refresh nor a resend took place.
    expect(server.requests).toHaveLength(1);
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    if (body === undefined) expect(req.body).toBe('');
    else {
      // Field order matters to nobody but is kept as the caller built it.
      expect(req.body).toBe(JSON.stringify(body));
      expect(req.headers['content-type']).toContain('application/json');
    }
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['accept-language']).toBe('ru');
  });

  it('returns the bodies as the server sent them', async () => {
    await expect(listChildren()).resolves.toEqual([CHILD_RECORD]);
    // The handler answers with the same record whatever it is sent, so this result proves that the
    // server's answer is returned, not the change merged in by the client.
    await expect(updateChild('c1', { language: 'en' })).resolves.toEqual(CHILD_RECORD);
  });

  it('deleteMe resolves with nothing even when the server sends a body', async () => {
    server.handle((_req, res) => sendJson(res, 200, { gone: true }));
    await expect(deleteMe()).resolves.toBeUndefined();
  });

  it('puts an id holding path characters into one encoded segment', async () => {
    // Left raw, "../me" would let the path climb out of "children" and address /v1/chat/me.
    await updateChild('../me', { name: 'x' });
    // Left raw, the "/" would add a segment and the "?" would start a query that swallows
    // "/photo".
    await deleteChildPhoto('a/b?c');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/chat/children/..%2Fme',
      '/v1/chat/children/a%2Fb%3Fc/photo',
    ]);
  });

  it('rejects with the shared failure carrying status and body', async () => {
    server.handle((_req, res) => sendJson(res, 500, { detail: 'down' }));
    // Turns the rejection into a value. If the call resolved instead, isApiError would be false
    // and both checks below would fail.
    const error = await listChildren().catch((e: unknown) => e);
    expect(isApiError(error) && error.status).toBe(500);
    expect(isApiError(error) && error.body).toEqual({ detail: 'down' });
  });
});

describe('photo upload', () => {
  // The name and the type part ways here: "jpeg" has no slash, so the name falls back to photo.jpg
  // while the type goes out as given. For "image/svg+xml/extra" the name keeps what stands between
  // the first and second slash.
  it.each([
    ['image/png', 'image/png', 'photo.png'],
    [undefined, 'image/jpeg', 'photo.jpeg'],
    ['jpeg', 'jpeg', 'photo.jpg'],
    ['image/svg+xml/extra', 'image/svg+xml/extra', 'photo.svg+xml'],
  ])('type %s is sent as %s named %s', async (given, sentType, fileName) => {
    const result = await uploadChildPhoto('c1', FILE_URI, given);
    expect(result).toEqual(CHILD_RECORD);

    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1/chat/children/c1/photo');
    const contentType = String(req.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(contentType).not.toContain('application/json');

    const boundary = contentType.split('boundary=')[1];
    // Splitting at the boundary leaves an empty piece before the first part and a "--" after the
    // last one. The filter drops both, so what remains is the file part.
    const parts = req.body.split(`--${boundary}`).filter((p) => p.trim() && p.trim() !== '--');
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain(`Content-Disposition: form-data; name="file"; filename="${fileName}"`);
    expect(parts[0]).toContain(`Content-Type: ${sentType}`);
    expect(parts[0]).toContain(`bytes of ${FILE_URI}`);
  });

  // The upload sets Content-Type to null for its own request. This guards against that null
  // leaking into the defaults of the shared client.
  it('keeps the JSON default for the calls that follow', async () => {
    await uploadChildPhoto('c1', FILE_URI, 'image/png');
    await updateChild('c1', { name: 'Vali' });
    expect(last().headers['content-type']).toContain('application/json');
  });

  // The slash decides, not the word: "png" without one becomes photo.jpg, while "image/" has one
  // followed by nothing and ends as "photo." with an empty extension.
  it.each([
    ['image/png', 'photo.png'],
    ['image/jpeg', 'photo.jpeg'],
    ['png', 'photo.jpg'],
    ['', 'photo.jpg'],
    ['image/', 'photo.'],
  ])('photoFileName(%j) is %s', (type, name) => {
    expect(photoFileName(type)).toBe(name);
  });
});
