/**
 * The table's own entry for a key that may come from the backend or the device: "constructor" or
 * "__proto__" must not reach the object's prototype.
 */
export function tableEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
