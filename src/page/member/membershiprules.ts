// Money and payment-address rules of the membership screen, free of React and requests.

/** Digits with an optional minus sign and decimal point; nothing else (no spaces, exponents or commas). */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Reads a money text strictly; anything that is not a plain decimal number fails. */
export function parseDecimal(value: unknown): number {
  if (typeof value !== 'string' || !DECIMAL.test(value)) {
    throw new TypeError(`Not a decimal number: ${JSON.stringify(value) ?? String(value)}`);
  }
  return Number(value);
}

/** Two decimals of the exact double, an exact tie away from zero (what `toFixed` does). */
export function round2(x: number): number {
  return Number(x.toFixed(2));
}

export interface Amounts {
  /** Still to pay for the product. */
  payable: number;
  /** The part of the price the balance covers, with two decimals. */
  deducted: string;
}

/** Payable and deducted amount for a price and a balance; fails when either is not a decimal number. */
export function cacuTotal(price: unknown, balance: unknown): Amounts {
  const p = parseDecimal(price);
  const b = parseDecimal(balance);
  // Never free: a balance above the price still leaves a cent to pay.
  const payable = round2(p < b ? 0.01 : p - b);
  return { payable, deducted: (p - payable).toFixed(2) };
}

/** The shortest form that reads back as the same number, with at least one digit after the point. */
export function payableText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

/**
 * Whether the login token and signature may go to the payment address an order reply names:
 * https on one of `allowedOrigins`, or plain http on `plainHttpOrigin` (a development build's own API host).
 */
export function payAddressAllowed(
  address: unknown,
  allowedOrigins: readonly string[],
  plainHttpOrigin: string | null,
): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const origin = url.origin;
  if (url.protocol === 'http:') return plainHttpOrigin !== null && originOf(plainHttpOrigin) === origin;
  if (url.protocol !== 'https:') return false;
  return allowedOrigins.some((o) => originOf(o) === origin);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
