import { safeParse } from 'valibot';
import { intOf, integer, looseMap, map, mapsOf, readOrThrow, shownField, shownText, text, textIfAny } from './fields';
import { anyData, replyOf } from './reply';
import { noteUnanswered, simpleResultData } from './resultdata';

const Named = map({ name: text });

describe('the typed outcome of a reply record', () => {
  it.each([
    ['ok', new simpleResultData({ name: 'a' }, true, '', '0'), { ok: true, value: { name: 'a' } }],
    [
      'not ok',
      new simpleResultData(null, false, '无权限', '403'),
      { ok: false, kind: 'notOk', code: '403', message: '无权限' },
    ],
    // A service code that reads like a status is still the service's answer.
    ['login expired', new simpleResultData(null, false, 'login', '101'), { ok: false, kind: 'notOk', code: '101' }],
    [
      'no answer',
      noteUnanswered(new simpleResultData(null, false, 'Failed to fetch', '666')),
      { ok: false, kind: 'noAnswer', code: '666', message: 'Failed to fetch' },
    ],
    ['a field of the wrong kind', new simpleResultData({ name: 5 }, true, '', '0'), { ok: false, kind: 'malformed' }],
    ['data that is a list', new simpleResultData([{ name: 'a' }], true, '', '0'), { ok: false, kind: 'malformed' }],
  ])('%s', (_what, record, expected) => {
    const r = replyOf(record, Named);
    expect(r).toMatchObject(expected);
    expect(r.record).toBe(record);
  });

  it('names the field of a malformed reply, never its value', () => {
    const r = replyOf(new simpleResultData({ name: 12345 }, true, '', '0'), Named);
    expect(r).toMatchObject({ kind: 'malformed', message: '"name": not a text' });
  });

  it('any data is taken as it came', () => {
    expect(replyOf(new simpleResultData('x', true, '', '0'), anyData)).toMatchObject({ ok: true, value: 'x' });
  });
});

describe('field readers', () => {
  const read = <T>(schema: Parameters<typeof safeParse>[0], data: unknown) => safeParse(schema, data).output as T;

  it('a shown text is the text form, "" when missing or null', () => {
    const S = looseMap({ a: shownText, b: shownText, c: shownText, d: shownText });
    expect(read(S, { a: 0, b: null, d: { x: 1 } })).toMatchObject({ a: '0', b: '', c: '', d: '{"x":1}' });
    expect(shownField({ id: 0 }, 'id')).toBe('0');
    expect(shownField([1], '0')).toBe('');
  });

  it('a loose map reads anything else as an empty map', () => {
    for (const data of [null, 'x', [1], undefined]) expect(read(looseMap({ a: shownText }), data)).toEqual({ a: '' });
  });

  it('text if any keeps a value of another kind for its caller', () => {
    expect(read(looseMap({ a: textIfAny, b: textIfAny, c: textIfAny }), { a: 2, b: [] })).toEqual({
      a: '2',
      b: undefined,
    });
  });

  it.each([
    [3, 3],
    [' -4 ', -4],
    ['3.5', null],
    [3.5, null],
    ['', null],
    [null, null],
  ])('intOf(%j) is %j', (value, expected) => expect(intOf(value)).toBe(expected));

  it('a strict integer takes digits or a whole number only', () => {
    expect(readOrThrow(integer, '17')).toBe(17);
    expect(readOrThrow(integer, 17)).toBe(17);
    for (const bad of ['-1', '1.5', 2 ** 60, null]) expect(() => readOrThrow(integer, bad)).toThrow(TypeError);
  });

  it('a list keeps its maps; a value that is no list is malformed', () => {
    expect(readOrThrow(mapsOf, [{ a: 1 }, 'x', [2], null])).toEqual([{ a: 1 }]);
    expect(() => readOrThrow(mapsOf, { list: [] })).toThrow(TypeError);
  });
});
