/**
 * The part of a file a `Range` request asks for, as the phones' local servers answer one (a single
 * range of bytes: "bytes=start-end", "bytes=start-"), and a suffix ("bytes=-length") as hosts do.
 * A request for several ranges, or in another unit, gets the whole file, which a host may send.
 */
export type ByteRange =
  | { readonly kind: 'whole' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  /** No byte of the file is in the range: 416, with the file's size. */
  | { readonly kind: 'unsatisfiable' };

/** What `header` (the request's `Range`, if any) asks for of a file of `size` bytes. */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header ?? '');
  if (!match) return { kind: 'whole' };
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return { kind: 'whole' };
  if (first === '') {
    const length = Number(last);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return { kind: 'whole' };
  return { kind: 'part', start, end };
}
