// How the service's reply fields are read: one place for each kind of value. Every area's schemas are
// built from these few pieces, so the first screen carries little of the schema library.
import * as v from 'valibot';

/** Text form of a reply value: texts as they are, numbers and truth values via String, maps and lists as JSON. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

const isMap = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);

/** A field read by a rule that throws on a value it cannot read; such a value, or none, makes the reply malformed. */
export const readWith = <T>(rule: (value: unknown) => T) =>
  v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return rule(dataset.value);
      } catch (e) {
        addIssue({ message: e instanceof Error ? e.message : String(e) });
        return NEVER;
      }
    }),
  );

/** A field read for display: its text form, the empty text when missing or null. */
export const shownText = v.optional(v.pipe(v.unknown(), v.transform(textForm)), '');

/** A field that must be a text; any other kind makes the reply malformed. */
export const text = v.custom<string>((x) => typeof x === 'string', 'not a text');

/** A field taken as text when it is a text, a number or a truth value; undefined for anything else, so it leaves the shown value as it is. */
export const textIfAny = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) =>
      typeof x === 'string' ? x : typeof x === 'number' || typeof x === 'boolean' ? String(x) : undefined,
    ),
  ),
);

const INT_TEXT = /^\s*-?\d+\s*$/;

/** The integer a value holds, as a number or its text; null for anything else, so it shows as missing. */
export function intOf(x: unknown): number | null {
  if (typeof x === 'number') return Number.isInteger(x) ? x : null;
  if (typeof x === 'string' && INT_TEXT.test(x)) return Number(x);
  return null;
}

/** The integer of a text of digits without a sign, or null. */
export function digitsOf(t: string): number | null {
  return /^\s*\d+\s*$/.test(t) ? Number(t) : null;
}

/** A whole number, also when written as a text of digits; anything else makes the reply malformed. */
export const integer = readWith((x) => {
  const n = typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : x;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new TypeError('not an integer');
  return n;
});

/** Any map (not a list); a value of another kind makes the reply malformed. */
export const anyMap = v.custom<Record<string, unknown>>(isMap, 'not a map');

/** A map with the named fields, the others kept as they came; a value of another kind makes the reply malformed. */
export const map = <E extends v.ObjectEntries>(entries: E) => v.pipe(anyMap, v.looseObject(entries));

/** A map read defensively: a value of any other kind, or none, reads as an empty map. */
export const looseMap = <E extends v.ObjectEntries>(entries: E) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (isMap(x) ? x : {})),
      v.looseObject(entries),
    ),
    {},
  );

/** The entries of a list that are maps; anything else in it is left out. A value that is no list makes the reply malformed. */
export const mapsOf = v.pipe(
  v.custom<unknown[]>(Array.isArray, 'not a list'),
  v.transform((l) => l.filter(isMap)),
);

/** The entries of a list that are maps; a value that is no list reads as an empty one. */
export const mapsOrNone = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((l) => (Array.isArray(l) ? l.filter(isMap) : [])),
  ),
  [],
);

/** Reads `key` of a reply entry for display: its text form, the empty text when missing or null. */
export function shownField(entry: unknown, key: string): string {
  if (!isMap(entry) || !Object.hasOwn(entry, key)) return '';
  return textForm(entry[key]);
}

/** Reads a value by `schema`; throws when it has the wrong shape. */
export function readOrThrow<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T {
  const r = v.safeParse(schema, value);
  if (!r.success) throw new TypeError(r.issues[0].message);
  return r.output;
}
