/** One training item of `trainingLatest`; every field the service sends travels back when signing. */
export interface TrainingItem {
  /** Title shown in the list. */
  topic?: string;
  /** The document's path under the training document address. */
  src?: string;
  /** Path of the uploaded signature picture, set when signing. */
  sign?: string;
  /** The reading time the host measured, in the host's unit. */
  read_time?: number;
  [field: string]: unknown;
}

/** The items of a list answer; anything that is not an object is left out. */
export function trainingItems(list: readonly unknown[]): TrainingItem[] {
  return list.filter((item): item is TrainingItem => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/**
 * The document's full address, or "" when `src` could lead outside the document address: an
 * absolute or scheme address, a backslash, or a dot segment (also percent-encoded).
 */
export function documentAddress(base: string, src: unknown): string {
  if (typeof src !== 'string' || src === '') return '';
  if (src.startsWith('/') || src.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(src)) return '';
  const path = src.split(/[?#]/)[0];
  const dotSegment = path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
  return dotSegment ? '' : base + src;
}
