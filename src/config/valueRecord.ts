/**
 * Value equality for the description records: two values are equal when they are the same primitive,
 * or arrays / maps of equal elements in the same order, or records of the same class whose own
 * enumerable fields are equal one by one in declared order. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => valueEquals(value, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const right = [...other.entries()];
    return [...a.entries()].every(([key, value], i) => {
      const entry = right[i];
      return entry !== undefined && valueEquals(key, entry[0]) && valueEquals(value, entry[1]);
    });
  }
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  return keys.every(
    (key, i) =>
      key === otherKeys[i] &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Base of every description record: immutable once constructed, compared by value. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Freezes a record (and the arrays it holds) at the end of its constructor. */
export function freezeRecord<T extends object>(record: T): T {
  for (const value of Object.values(record)) {
    if (Array.isArray(value)) Object.freeze(value);
  }
  return Object.freeze(record);
}
