import { formatPath, type PathSegment } from '../../src/config/load/recordPath';
import type { TextPosition } from './textPosition';

export type Severity = 'error' | 'warning';

/** Where a problem is: a value of the description, or a place in a file of the bundle. */
export type Place =
  { readonly path: readonly PathSegment[] } | { readonly file: string; readonly position?: TextPosition };

export interface Problem {
  readonly severity: Severity;
  readonly place: Place;
  readonly message: string;
  /** What the problem is about where a place holds several things (a page's address). */
  readonly subject?: string;
}

/** The place of a problem as text: a record path, or a bundle path. */
export const placeText = (place: Place): string => ('path' in place ? formatPath(place.path) : place.file);
