/**
 * The method of a record whose fields are not its own properties (records built when first read):
 * it answers the values equality compares, in order. A registered symbol, so that records of another
 * module graph (the build loads the description with tsx) answer it too.
 */
export const comparedBy: unique symbol = Symbol.for('lunavale.comparedBy');

interface Compared {
  [comparedBy](): readonly unknown[];
}

/**
 * Value equality for the description records: two values are equal when they are the same primitive,
 * or arrays / maps of equal elements in the same order (maps of any class), or records of the same class with the same
 * own enumerable fields, equal one by one (compared in the first one's order), or by what their
 * `comparedBy` method answers. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (comparedBy in a || comparedBy in b) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return valueEquals((a as Compared)[comparedBy](), (b as Compared)[comparedBy]());
  }
  // Maps of equal entries are equal whatever builds them (one may build its items as they are read).
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map)) return false;
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const right = [...other.entries()];
    return [...a.entries()].every(([key, value], i) => {
      const entry = right[i];
      return entry !== undefined && valueEquals(key, entry[0]) && valueEquals(value, entry[1]);
    });
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => valueEquals(value, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Base of every description record: immutable once constructed, compared by value. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** What a record built on `recordOf` answers besides its fields. */
interface RecordMethods<F> {
  /** A copy with the named fields replaced. */
  copyWith(changes: Partial<F>): this;
}

/**
 * The base of a record class whose fields are those of `F`, declared once there: its constructor
 * takes them from the object it is given (arrays as copies of their own) and freezes the record, so
 * a class built on it adds methods and getters, never fields. A field given as a getter stays one
 * (a field made when first read: the getter keeps what it made). `copyWith` makes a copy with the
 * named fields replaced.
 */
export function recordOf<F extends object>() {
  abstract class Fields extends ValueRecord implements RecordMethods<F> {
    constructor(fields: F) {
      super();
      // Plain assignment, frozen after: many times faster than defining each field.
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(fields)) {
        const field = Object.getOwnPropertyDescriptor(fields, key)!;
        if (field.get) Object.defineProperty(this, key, { get: field.get, enumerable: true });
        else {
          const value: unknown = field.value;
          self[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
        }
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const make = this.constructor as new (fields: F) => this;
      return new make({ ...(this as unknown as F), ...changes });
    }
  }
  return Fields as unknown as abstract new (fields: F) => ValueRecord & RecordMethods<F> & Readonly<F>;
}

/**
 * `recordOf` for a generic base that adds getters of its own (a record class cannot extend fields
 * it does not know yet): the fields are typed again where the base is returned.
 */
export function recordBaseOf<F extends object>() {
  return recordOf<F>() as unknown as abstract new (fields: F) => ValueRecord & RecordMethods<F>;
}

/**
 * Freezes a record (and the arrays it holds) at the end of its constructor; a field read through a
 * getter is not read.
 */
export function freezeRecord<T extends object>(record: T): T {
  for (const field of Object.values(Object.getOwnPropertyDescriptors(record))) {
    if (Array.isArray(field.value)) Object.freeze(field.value);
  }
  return Object.freeze(record);
}
