/*
 * Checks the help chat's pure rules in the order a frame meets them: readFrame turns text into a
 * frame or null, and frameEffect turns that frame into one effect. The last tables cover reading a
 * row's time and what stays in the input after a send.
 */
import { afterSend, frameEffect, readFrame, timeOf } from './helperrules';

const f = (o: unknown) => JSON.stringify(o);

describe('incoming help-chat frames', () => {
  // One member of the wrong type discards the whole frame. A null result_msg counts as wrong too;
  // only a missing member gets its default.
  it.each([
    ['not JSON', 'hello', null],
    ['a JSON array', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a non-text wssmtype', f({ wssmtype: 1 }), null],
    ['a non-text result_code', f({ wssmtype: 'mess', result_code: true }), null],
    ['a null result_msg', f({ wssmtype: 'groupchange', result_code: 'ok', result_msg: null }), null],
    ['a numeric error_code', f({ wssmtype: 'auth', result_code: 'error', error_code: 201 }), null],
  ])('%s is ignored', (_, text, expected) => {
    expect(readFrame(text)).toBe(expected);
  });

  it('reads missing members with their defaults', () => {
    expect(readFrame('{}')).toEqual({ wssmtype: '', result_code: '', result_msg: '', error_code: '200', data: [] });
  });

  const row = { role: '1', mess: 'hi', time: '1700000000' };
  // JSON.stringify drops undefined members, so undefined in a row means "missing" and the defaults
  // apply. A missing error_code becomes "200" and gives relogin; missing data becomes [], which is
  // not a map, so "mess" gives none.
  it.each([
    // type, result code, error code, data → effect
    ['auth', 'error', '201', undefined, { kind: 'status', text: 'msg' }],
    ['auth', 'error', '101', undefined, { kind: 'relogin' }],
    ['auth', 'error', undefined, undefined, { kind: 'relogin' }],
    ['auth', 'ok', '201', undefined, { kind: 'none' }],
    ['auth', undefined, '101', undefined, { kind: 'none' }],
    ['mess', 'ok', undefined, row, { kind: 'row', row }],
    ['mess', 'error', undefined, row, { kind: 'none' }],
    ['mess', 'ok', undefined, undefined, { kind: 'none' }],
    ['mess', 'ok', undefined, [row], { kind: 'none' }],
    ['mess', 'ok', undefined, 'text', { kind: 'none' }],
    ['saveok', 'ok', undefined, { recId: '77' }, { kind: 'eventcompleted', id: '77' }],
    ['saveok', 'ok', undefined, { recId: 77 }, { kind: 'none' }],
    ['saveok', 'ok', undefined, {}, { kind: 'none' }],
    ['saveok', 'error', undefined, { recId: '77' }, { kind: 'none' }],
    ['groupchange', 'ok', undefined, undefined, { kind: 'status', text: 'msg' }],
    ['groupchange', 'error', undefined, undefined, { kind: 'none' }],
    ['other', 'ok', undefined, row, { kind: 'none' }],
    [undefined, 'ok', undefined, row, { kind: 'none' }],
  ])('%s × %s × %s (data %j) → %j', (wssmtype, result_code, error_code, data, effect) => {
    const frame = readFrame(f({ wssmtype, result_code, error_code, data, result_msg: 'msg' }))!;
    expect(frameEffect(frame)).toEqual(effect);
  });
});

describe('rows and the input', () => {
  // Text must be plain digits: "1e9" gives 0 although Number would accept it. The twenty nines
  // pass the digit pattern but exceed the safe integers, so they give 0 as well.
  it.each([
    [{ time: '1700000000' }, 1700000000],
    [{ time: 1700000000 }, 1700000000],
    [{}, 0],
    [{ time: '' }, 0],
    [{ time: '12.5' }, 0],
    [{ time: 'abc' }, 0],
    [{ time: '1e9' }, 0],
    [{ time: null }, 0],
    [{ time: '99999999999999999999' }, 0],
  ])('time of %j is %i', (r, n) => {
    expect(timeOf(r)).toBe(n);
  });

  // Only a leading copy of the sent text is cut. "changed" does not start with "hello" and stays
  // whole.
  it.each([
    ['hello', 'hello', ''],
    ['hello world', 'hello', ' world'],
    ['', 'hello', ''],
    ['changed', 'hello', 'changed'],
  ])('the field "%s" after sending "%s" keeps "%s"', (current, sent, kept) => {
    expect(afterSend(current, sent)).toBe(kept);
  });
});
