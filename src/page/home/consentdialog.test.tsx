/*
 * Drives the first-use consent dialog the way a user would, on a real navigator with the browser
 * and exit layers faked. The setup helper mounts the host, opens the dialog and hands back the
 * fakes together with a reader for whether the dialog's promise has resolved. From there the cases
 * click links and buttons and look at the route stack, the stored consent and the calls that
 * reached the fakes. The web address settings are shared module state, so they are set before a
 * case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { externalBrowser } from '../../platform/browser';
import { appExit } from '../../platform/appexit';
import { setAppTeardown, takeAppTeardown } from '../../platform/appteardown';
import { fakeLayer, restoreLayers } from '../../test/fakelayer';
import { prefs } from '../../platform/prefs';
import { Zeltonotification } from '../../zeltonotification';
import { showConsentDialog } from './consentdialog';

/**
 * Copied at module load, before beforeEach overwrites the two fields, so that afterEach has the
 * configured values to put back.
 */
const saved = { webScheme: settings.webScheme, webHost: settings.webHost };

function setup() {
  const nav = new AppNavigator(new Map<string, RouteBuilder>([['/page/web', () => null]]), {
    name: '/',
    builder: () => <p>feed</p>,
  });
  const { unmount } = render(<NavigatorHost navigator={nav} />);
  let closed = false;
  act(() => {
    // Not awaited, because the promise stays pending until the user agrees; awaiting it here would
    // hang setup. The surrounding act flushes the render, so the dialog is in the document when
    // setup returns.
    void showConsentDialog(nav).then(() => (closed = true));
  });
  const browser = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  // The fakes can go in after the dialog is drawn, since it reaches the browser and exit layers
  // from its click handlers and not while rendering.
  fakeLayer(externalBrowser, browser);
  const exit = { closeScreen: vi.fn(async () => {}), exit: vi.fn() };
  fakeLayer(appExit, exit);
  // isClosed is a function because closed changes after setup has returned; a plain boolean here
  // would stay false.
  return { nav, browser, exit, unmount, isClosed: () => closed };
}

beforeEach(() => {
  settings.webScheme = 'https';
  settings.webHost = 'www.xy.test';
});
afterEach(() => {
  Object.assign(settings, saved);
  takeAppTeardown();
  vi.restoreAllMocks();
});

describe('consent dialog', () => {
  it('shows the title, the five paragraphs, the two links and the two buttons', () => {
    setup();
    expect(screen.getByRole('heading', { name: '用户协议与隐私政策提示' })).toBeInTheDocument();
    // Looks inside the scrolling box alone: the sentence with the two links is a paragraph outside
    // it and would otherwise count as a sixth.
    const paragraphs = screen.getByTestId('consent-text').querySelectorAll('p');
    expect([...paragraphs].map((p) => p.textContent)).toEqual([
      '感谢您信任并使用溪萤。我们将依据《溪萤用户使用协议》及《溪萤隐私政策》来帮助您了解我们在收集、使用、存储和共享您个人信息的情况下及您享有的相关权利。',
      '在您使用溪萤服务时，我们使用到的设备基本信息、溪萤应用内的浏览记录等信息。',
      '在您使用溪萤进行视频、文件和图片上传、分享及评论、收藏时，我们需要获取您设备的相机权限、相册权限、位置权限等信息。',
      '您可以在手机的相关设置界面修改、删除及管理你对溪萤APP的授权',
      '我们会采取先进的安全技术来保护您的个人信息。',
    ]);
    // Found by its opening words because the two links split the sentence into several nodes; the
    // text check then sees it joined, link labels included.
    expect(screen.getByText(/^您可以通过阅读完整的/)).toHaveTextContent(
      '您可以通过阅读完整的《溪萤会员使用协议》和《溪萤隐私政策》来了解详细信息',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['不同意', '同意并继续']);
  });

  it('opens the agreement and privacy pages of the web host outside the app and stays open', async () => {
    const { nav, browser } = setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: '《溪萤会员使用协议》' }));
    await user.click(screen.getByRole('link', { name: '《溪萤隐私政策》' }));
    // The click handler does not wait for the router, so the launches may arrive after the clicks
    // have settled.
    await vi.waitFor(() => expect(browser.launch).toHaveBeenCalledTimes(2));
    expect(browser.launch.mock.calls).toEqual([
      ['https://www.xy.test/user/help'],
      ['https://www.xy.test/usystem/personal'],
    ]);
    // The dialog's route has no name and shows as null. An unchanged stack means that no page was
    // pushed inside the app and that the dialog is still up.
    expect(nav.routeNames()).toEqual(['/', null]);
  });

  it('is not closed by the barrier or the back button', async () => {
    const { nav, isClosed } = setup();
    await userEvent.setup().click(screen.getByTestId('barrier'));
    // The void makes the callback return nothing, which keeps act synchronous instead of handing
    // it a promise to await.
    act(() => void nav.maybePop());
    expect(nav.routeNames()).toEqual(['/', null]);
    expect(isClosed()).toBe(false);
  });

  it('agreeing stores the consent for good and closes the dialog', async () => {
    const { nav, exit, isClosed } = setup();
    // True means no consent is stored yet. Asking again through a new instance after the click
    // shows that the answer comes from storage and not from a kept object.
    expect(await new Zeltonotification().checkFirstUse()).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: '同意并继续' }));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(nav.routeNames()).toEqual(['/']);
    expect(prefs.getInt('firstKey')).toBe(1);
    expect(await new Zeltonotification().checkFirstUse()).toBe(false);
    expect(exit.exit).not.toHaveBeenCalled();
  });

  it('refusing asks the system to close, ends the app and stores nothing', async () => {
    const { exit, isClosed } = setup();
    await userEvent.setup().click(screen.getByRole('button', { name: '不同意' }));
    expect(exit.closeScreen).toHaveBeenCalledOnce();
    expect(exit.exit).toHaveBeenCalledWith(0);
    // The call order numbers run across all mocks, so they can be compared between two of them.
    // The close request has to go out before the app ends.
    expect(exit.closeScreen.mock.invocationCallOrder[0]).toBeLessThan(exit.exit.mock.invocationCallOrder[0]);
    expect(prefs.getInt('firstKey')).toBeNull();
    expect(await new Zeltonotification().checkFirstUse()).toBe(true);
    expect(isClosed()).toBe(false);
  });

  it('in a browser tab that stays open, refusing takes the app down to the closed screen', async () => {
    // With close doing nothing, the window stays open, as a browser tab does when it may not be
    // closed by script.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    // Setup installs the fake exit, so the real layers have to be restored after it and before the
    // click.
    const { unmount } = setup();
    // The real exit, not the fake.
    restoreLayers();
    // Unmounting the rendered tree serves as the teardown, which is what lets both the feed and
    // the dialog disappear from the body.
    setAppTeardown(unmount);
    await userEvent.setup().click(screen.getByRole('button', { name: '不同意' }));
    expect(document.body).toHaveTextContent('溪萤已关闭');
    expect(document.body).not.toHaveTextContent('feed');
    expect(document.body).not.toHaveTextContent('用户协议与隐私政策提示');
  });
});
