/**
 * A table's own entry for a key that comes from outside (a server text, page
 * data): "toString" or "constructor" is no entry, not the object's own method.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
