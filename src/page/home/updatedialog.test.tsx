/*
 * Opens the update dialog on a real navigator and checks its buttons, its picture, what can close
 * it and where the upgrade button leads. Each test goes through setup, which draws the host, shows
 * the dialog and puts a recording browser in place of the external one. Results are read from the
 * drawn page, from the browser's calls and from the list of route names, in which the dialog is
 * the null entry. The settings object is shared by the tests, so its two changed fields are put
 * back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { externalBrowser } from '../../platform/browser';
import { showUpdateDialog } from './updatedialog';
import type { UpdateOffer } from './updatedialog';
import { fakeLayer } from '../../test/fakelayer';

const API = 'api.xy.test';
/**
 * Copied while the module loads, before beforeEach first overwrites the host, so these are the
 * untouched values.
 */
const saved = { apiHost: settings.apiHost, updateDownloadUrl: settings.updateDownloadUrl };

function setup(offer: UpdateOffer) {
  // The table needs '/page/web', because an address on the API host is opened by pushing that
  // name.
  const nav = new AppNavigator(new Map<string, RouteBuilder>([['/page/web', () => <p>web page</p>]]), {
    name: '/',
    builder: () => <p>feed</p>,
  });
  const { container } = render(<NavigatorHost navigator={nav} />);
  let closed = false;
  // The promise is not awaited, since it settles only when the dialog closes. Its outcome is kept
  // in a flag instead.
  act(() => {
    void showUpdateDialog(nav, offer).then(() => (closed = true));
  });
  const browser = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  fakeLayer(externalBrowser, browser);
  // isClosed is a function because returning the flag itself would fix it at false.
  return { nav, browser, container, isClosed: () => closed };
}

/**
 * Labels come in document order, so the comparisons also check which button stands first.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  settings.apiHost = API;
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

describe('update dialog', () => {
  it('offers both buttons over the built-in picture; "暂不升级" closes it', async () => {
    const { nav, container, isClosed } = setup({ url: 'https://dl.xy.test/app.apk', img: '', force: '0' });
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/update_600x780\.jpg$/);
    expect(buttons()).toEqual(['现在升级', '暂不升级']);

    await userEvent.setup().click(screen.getByTestId('barrier'));
    // The feed and the dialog are both still there: a tap on the barrier does not dismiss even an
    // unforced offer.
    expect(nav.routeNames()).toEqual(['/', null]);

    await userEvent.setup().click(screen.getByRole('button', { name: '暂不升级' }));
    // The flag is set in a promise callback, some time after the click, so it is polled.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('shows the service picture when one is named', () => {
    // An empty force counts as not forced; only the text "1" removes the second button.
    const { container } = setup({ url: 'https://dl.xy.test/app.apk', img: 'https://img.xy.test/u.jpg', force: '' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.xy.test/u.jpg');
    expect(buttons()).toEqual(['现在升级', '暂不升级']);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/hosts', 'intent://x#Intent;end', 'xy:p'])(
    'a picture address %s is never loaded: the built-in picture shows',
    (img) => {
      const { container } = setup({ url: 'https://dl.xy.test/app.apk', img, force: '0' });
      // Gathers every image, so a refused address drawn beside the built-in picture would fail the
      // test too.
      const srcs = [...container.querySelectorAll('img')].map((e) => e.getAttribute('src'));
      expect(srcs).toEqual([expect.stringMatching(/\/images\/update_600x780\.jpg$/)]);
    },
  );

  it('forced: only "现在升级", and neither back nor the barrier closes it', async () => {
    const { nav, isClosed } = setup({ url: 'https://dl.xy.test/app.apk', img: '', force: '1' });
    expect(buttons()).toEqual(['现在升级']);
    await userEvent.setup().click(screen.getByTestId('barrier'));
    // maybePop asks the route first, and a forced dialog's onWillPop answers false. The void keeps
    // its result from being handed to act.
    act(() => void nav.maybePop());
    expect(nav.routeNames()).toEqual(['/', null]);
    expect(isClosed()).toBe(false);
  });

  it('"现在升级" opens the address each time it is tapped and the dialog stays', async () => {
    const { nav, browser } = setup({ url: 'https://dl.xy.test/app.apk', img: '', force: '1' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '现在升级' }));
    await user.click(screen.getByRole('button', { name: '现在升级' }));
    // Launching may follow asynchronous steps, so the second call is waited for before the address
    // is compared.
    await vi.waitFor(() => expect(browser.launch).toHaveBeenCalledTimes(2));
    expect(browser.launch).toHaveBeenCalledWith('https://dl.xy.test/app.apk');
    expect(nav.routeNames()).toEqual(['/', null]);
  });

  it('an address on the API host opens the in-app web page above the dialog', async () => {
    // The host equals settings.apiHost as set in beforeEach, which is what keeps this address
    // inside the app.
    const { nav } = setup({ url: `https://${API}/download`, img: '', force: '0' });
    await userEvent.setup().click(screen.getByRole('button', { name: '现在升级' }));
    expect(nav.routeNames()).toEqual(['/', null, '/page/web']);
    expect(nav.current?.arguments).toEqual({ url: `https://${API}/download` });
  });

  it('without an address it uses the configured download address', async () => {
    // Set before setup, because the dialog works out its address while it is drawn, not when the
    // button is tapped.
    settings.updateDownloadUrl = 'https://dl.xy.test/latest.apk';
    const { browser } = setup({ url: '', img: '', force: '0' });
    await userEvent.setup().click(screen.getByRole('button', { name: '现在升级' }));
    await vi.waitFor(() => expect(browser.launch).toHaveBeenCalledWith('https://dl.xy.test/latest.apk'));
  });
});
