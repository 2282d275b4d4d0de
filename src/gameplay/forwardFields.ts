/**
 * Gives a class an accessor per field that reads and writes the same field of one of its
 * slices, so the controller's described names keep working while the slices own the state.
 */
export function forwardFields(cls: { prototype: object }, slice: string, fields: readonly string[]): void {
  for (const field of fields) {
    Object.defineProperty(cls.prototype, field, {
      get(this: Record<string, Record<string, unknown>>) {
        return this[slice][field];
      },
      set(this: Record<string, Record<string, unknown>>, v: unknown) {
        this[slice][field] = v;
      },
      configurable: true,
    });
  }
}
