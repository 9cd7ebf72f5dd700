/**
 * Reads a field of a generated record that must have been assigned first:
 * reading it before is a programming error, not a state to handle.
 */
export function lateField<T>(value: T | undefined, owner: string, field: string): T {
  if (value === undefined) throw new Error(`${owner}.${field} has not been assigned`);
  return value;
}
