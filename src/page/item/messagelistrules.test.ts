/*
 * Checks how a message entry is classified, cut and dated, and that the cleared record serialises
 * in a fixed order.
 */
import { clearedMessInfo, commentName, commentQuote, isSystemMessage, messageTime } from './messagelistrules';

describe('message entries', () => {
  // The number 3 counts like the text "3".
  it.each([
    [{ ntype: '3' }, true],
    [{ ntype: 3 }, true],
    [{ ntype: '1' }, false],
    [{ ntype: '' }, false],
    [{}, false],
  ])('%j is a system notice: %s', (message, system) => {
    expect(isSystemMessage(message)).toBe(system);
  });

  // Twelve characters go in and ten come out; the quote loses its 31st.
  it('cuts names at 10 and quotes at 30 characters without an ellipsis', () => {
    expect(commentName('一二三四五六七八九十一二')).toBe('一二三四五六七八九十');
    const content = '一'.repeat(30) + '二';
    expect(commentQuote(content)).toBe('留言推文:"' + '一'.repeat(30) + '"');
    expect(commentQuote('')).toBe('留言推文:""');
  });

  it.each([
    [{ addTime: 'soon' }, ''],
    [{ addTime: '' }, ''],
    [{}, ''],
  ])('a time %j that is no Unix time shows nothing', (message, text) => {
    expect(messageTime(message)).toBe(text);
  });

  // Compared as JSON text because toEqual would ignore key order.
  it('the cleared record keeps its key order', () => {
    expect(JSON.stringify(clearedMessInfo())).toBe('{"avatar":"","status":false,"num":"0"}');
  });
});
