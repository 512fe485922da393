/** Field-by-field equality of two records; times compare by instant. */
export function recordEquals<R extends object>(a: R, b: R): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const k of keysA) {
    const x = (a as Record<string, unknown>)[k];
    const y = (b as Record<string, unknown>)[k];
    if (x instanceof Date && y instanceof Date) {
      if (x.getTime() !== y.getTime()) return false;
    } else if (!Object.is(x, y)) {
      return false;
    }
  }
  return true;
}

/** A copy with some fields replaced; a nullable field is cleared by giving null. */
export function copyWith<R extends object>(record: R, changes: Partial<R>): R {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) copy[k] = v;
  }
  return Object.freeze(copy) as R;
}
