// Each instance gets no own state; the members live on the class's prototype.
type Mixed<T extends object[]> = T extends [infer H, ...infer R extends object[]] ? H & Mixed<R> : unknown;

/**
 * A class whose instances inherit every enumerable member of `objects`, later objects winning.
 * Members are copied when the class is made.
 */
export function mixin<T extends object[]>(...objects: T): new () => Mixed<T> {
  class Mixin {}
  for (const object of objects) {
    for (const key of Object.keys(object)) {
      Object.defineProperty(Mixin.prototype, key, {
        value: (object as Record<string, unknown>)[key],
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
  return Mixin as unknown as new () => Mixed<T>;
}
