/*
 * Cuts the raw bytes of a form upload into named parts, decoding only the headers as text so that
 * file content keeps its exact bytes. The boundary comes from the content type, and the loop walks
 * from one delimiter to the next until the closing one.
 */
import { invalid } from './http';

export interface FilePart {
  name: string;
  filename: string | null;
  contentType: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; a malformed body is a 422. */
export function parseMultipart(contentType: string, body: Buffer): FilePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !boundary) {
    throw invalid(`Expected a multipart/form-data body, got "${contentType || 'none'}"`);
  }
  // The body puts two dashes before the declared boundary: "abc" is searched for as "--abc".
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw invalid('Multipart body holds no part');
  while (at >= 0) {
    const start = at + delimiter.length;
    // The closing delimiter ends in two more dashes. Without this test the loop would look for a
    // further part and report a cut-off body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw invalid('Multipart body is cut off');
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw invalid('Multipart part has no headers');
    const headers = chunk.subarray(0, split).toString('utf8');
    const disposition = /^content-disposition:([^\r\n]*)/im.exec(headers)?.[1] ?? '';
    // The name must follow a semicolon or the start, or else the end of "filename=" would match
    // too.
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition);
    if (!name) throw invalid('Multipart part has no name');
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition);
    const type = /^content-type:\s*([^\r\n]+)/im.exec(headers);
    parts.push({
      name: name[1],
      filename: filename ? filename[1] : null,
      contentType: type ? type[1].trim() : 'text/plain',
      data: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}
