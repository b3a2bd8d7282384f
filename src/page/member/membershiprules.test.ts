/*
 * Table tests for the money and address rules in `membershiprules`. The money rules are checked as
 * a chain: `parseDecimal` turns text into a number or throws, `cacuTotal` works on two such
 * numbers, and `payableText` writes its payable amount for display. `payAddressAllowed` is
 * separate and answers false on bad input instead of throwing. The rows sit at the edges of these
 * rules: ties in rounding, a balance above the price, malformed text, and origins that nearly
 * match.
 */
import { cacuTotal, parseDecimal, payAddressAllowed, payableText } from './membershiprules';

describe('cacuTotal', () => {
  it.each([
    // price, balance, payable text, deducted
    ['199.00', '0.00', '199.0', '0.00'],
    ['199.00', '50.00', '149.0', '50.00'],
    ['199.00', '300.00', '0.01', '198.99'],
    ['199.00', '199.00', '0.0', '199.00'],
    // 198.995 is stored a little above itself: the difference rounds to nothing.
    ['199.00', '198.995', '0.0', '199.00'],
    ['0.30', '0.10', '0.2', '0.10'],
    // The exact double of 1.005 lies below the tie, so it rounds down (x * 100 rounding would give 1.01).
    ['1.005', '0', '1.0', '0.00'],
    // An exact tie goes away from zero.
    ['0.125', '0', '0.13', '-0.01'],
    ['-5', '0', '0.01', '-5.01'],
    ['12', '.5', '11.5', '0.50'],
  ])('price %s, balance %s: payable %s, deducted %s', (price, balance, payable, deducted) => {
    // With price 199.00 and balance 300.00 the payable amount is set to 0.01, and the deduction
    // follows from it: 199 - 0.01 = 198.99. Equal amounts don't take that branch, so 199.00
    // against 199.00 leaves 0 to pay.
    const r = cacuTotal(price, balance);
    expect(payableText(r.payable)).toBe(payable);
    expect(r.deducted).toBe(deducted);
  });

  // A plain `Number()` would accept several of these: the empty text gives 0, " 199" gives 199 and
  // "1e2" gives 100. The number 199 fails too, because only text is read.
  it.each([
    ['', '0.00'],
    ['199.00', ''],
    [' 199', '0.00'],
    ['1e2', '0.00'],
    ['NaN', '0.00'],
    ['12,5', '0.00'],
    ['199.00', 'Infinity'],
    [199, '0.00'],
    [undefined, '0.00'],
  ])('fails for price %j and balance %j instead of computing NaN', (price, balance) => {
    expect(() => cacuTotal(price, balance)).toThrow(TypeError);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['0', 0],
    ['-3', -3],
    ['5.', 5],
    ['.25', 0.25],
    ['0012.50', 12.5],
  ])('reads %j', (text, value) => expect(parseDecimal(text)).toBe(value));

  // Full-width digits are refused because `\d` matches ASCII digits only.
  it.each(['', ' ', '-', '.', '+1', '1 ', '1e2', '0x10', 'NaN', '12,5', '1.2.3', '１２'])('refuses %j', (text) => {
    expect(() => parseDecimal(text)).toThrow(TypeError);
  });
});

describe('payableText', () => {
  // The last row shows that nothing is rounded here: whole numbers gain ".0", and other values
  // keep their full digits.
  it.each([
    [199, '199.0'],
    [0.01, '0.01'],
    [0, '0.0'],
    [149.5, '149.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %s', (x, text) => expect(payableText(x)).toBe(text));
});

describe('payAddressAllowed', () => {
  const api = 'https://api.example.com';
  // The http entry is listed on purpose: its address below must still be refused, because plain
  // http is compared with the third argument and not with this list.
  const listed = ['https://api.example.com', 'https://pay.example.com:8443', 'http://plain.example.com'];
  // Whole origins are compared, so a missing port 8443 or a longer host name is a mismatch, and
  // localhost doesn't stand for 127.0.0.1. An address starting with "//" has no scheme and doesn't
  // parse on its own.
  it.each([
    ['https://api.example.com/rpcpay/pay?o=1', null, true],
    ['https://pay.example.com:8443/p', null, true],
    ['https://pay.example.com/p', null, false],
    ['https://api.example.com.evil.example/p', null, false],
    ['https://user:pw@api.example.com/p', null, false],
    ['http://api.example.com/p', null, false],
    ['http://plain.example.com/p', null, false],
    ['http://127.0.0.1:8787/p', 'http://127.0.0.1:8787', true],
    ['http://localhost:8787/p', 'http://127.0.0.1:8787', false],
    ['javascript:alert(1)', null, false],
    ['//api.example.com/p', null, false],
    ['', null, false],
    [42, null, false],
  ])('%j with plain http for %j: %s', (address, plainHttp, allowed) => {
    expect(payAddressAllowed(address, listed, plainHttp)).toBe(allowed);
  });

  it('allows nothing with an empty list', () => {
    expect(payAddressAllowed(api + '/p', [], null)).toBe(false);
  });
});
