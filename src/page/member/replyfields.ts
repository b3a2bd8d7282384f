// Strict reads of reply fields: a value of the wrong kind fails the step that reads it.

export function mapOf(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The reply data is not a map');
  return value as Record<string, unknown>;
}

export function textOf(map: Record<string, unknown>, key: string): string {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
