/*
 * Pairs each input with the exact result: http and https addresses come back in the URL parser's
 * normal form, anything else as null.
 */
import { webAddress } from './webaddress';

describe('webAddress', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://Example.com', 'http://example.com/'],
    [' http://example.com/a b', 'http://example.com/a%20b'],
    ['', null],
    ['images/a.png', null],
    ['//example.com/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['ftp://example.com/a', null],
    ['http://', null],
  ])('%j → %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
