/*
 * Checks launchUrl against a stubbed window.open, so no tab really opens. Web addresses must reach
 * it with the exact target and features; other strings must reject before it is called, and a
 * throw inside it must end in the same rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './browser';

// Without this, calls recorded by one test would still count in the next one's
// not.toHaveBeenCalled.
afterEach(() => vi.restoreAllMocks());

describe('external browser', () => {
  it('opens web addresses in a new tab without a way back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await launchUrl('https://www.xy.test/user/help');
    await launchUrl('http://www.xy.test/usystem/personal?a=1');
    expect(open.mock.calls).toEqual([
      ['https://www.xy.test/user/help', '_blank', 'noopener,noreferrer'],
      ['http://www.xy.test/usystem/personal?a=1', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@xy.test',
    'tel:10086',
    'file:///etc/passwd',
    'ftp://www.xy.test/',
    'baseConfig.defaultDownUrl',
    '/relative/path',
    '',
  ])('refuses %j as a failed launch', async (address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // An Error given to toThrow is compared by its whole message, where a string would match as a
    // part.
    await expect(launchUrl(address)).rejects.toThrow(new Error('Could not launch ' + address));
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a launch that throws the same way', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(launchUrl('https://www.xy.test/')).rejects.toThrow('Could not launch https://www.xy.test/');
  });
});
