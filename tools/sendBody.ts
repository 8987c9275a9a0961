/**
 * Sends a file's bytes as a static host does: the whole of them, or the part a `Range` request asks
 * for (206 with its `Content-Range`, 416 for a range past the end), saying that ranges are taken;
 * a range is sent as it is, never compressed. Media seeks with it, and the phones' servers answer
 * ranges too.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { byteRange } from './byteRange.ts';

/** Where the bytes come from: their size, and a stream of those from `start` to `end` (inclusive). */
export interface Body {
  readonly size: number;
  read(start: number, end: number): Readable;
}

/** A body of bytes in memory. */
export function bytesBody(bytes: Uint8Array): Body {
  return { size: bytes.length, read: (start, end) => Readable.from([bytes.subarray(start, end + 1)]) };
}

export function sendBody(
  request: IncomingMessage,
  response: ServerResponse,
  body: Body,
  headers: Readonly<Record<string, string>>,
  options: { readonly gzip?: boolean; readonly etag?: string } = {},
): void {
  const ifRange = request.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === options.etag
      ? byteRange(request.headers.range, body.size)
      : ({ kind: 'whole' } as const);
  const { size } = body;
  if (range.kind === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const head = request.method === 'HEAD';
  if (range.kind === 'part') {
    response.writeHead(206, {
      ...headers,
      'accept-ranges': 'bytes',
      'content-range': `bytes ${range.start}-${range.end}/${size}`,
      'content-length': String(range.end - range.start + 1),
    });
    if (head) response.end();
    else body.read(range.start, range.end).pipe(response);
    return;
  }
  const gzip = options.gzip === true;
  response.writeHead(200, {
    ...headers,
    'accept-ranges': 'bytes',
    ...(gzip ? { 'content-encoding': 'gzip' } : { 'content-length': String(size) }),
  });
  if (head) response.end();
  else if (size === 0) response.end();
  else if (gzip)
    body
      .read(0, size - 1)
      .pipe(createGzip())
      .pipe(response);
  else body.read(0, size - 1).pipe(response);
}
