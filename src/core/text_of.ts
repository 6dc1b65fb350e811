// The text form of any value, as logs, request bodies and screens write it: absent values read
// "null", records as their JSON.

/** The text form of a value: absent values read "null", records as JSON. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A map in the key: value notation within braces, e.g. "{receiverId: 101, kind: chat}". */
export function keyValueText(value: unknown): string {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${keyValueText(v)}`).join(', ')}}`;
  }
  return textOf(value);
}
