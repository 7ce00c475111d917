// What every service record shares: its constructor takes exactly its stored fields and freezes the result.

/**
 * The stored fields of record `T`: its properties minus methods and minus the getters named in `Computed`.
 * Optional fields (no value when the service sends none) stay optional.
 */
export type FieldsOf<T, Computed extends keyof T = never> = {
  [K in keyof T as K extends Computed ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the fields onto a new record and freezes it. */
export function initRecord(target: object, fields: object): void {
  Object.assign(target, fields);
  Object.freeze(target);
}
