/*
 * Checks that the rewarded-video list shows its rows whatever becomes of the account request. Each
 * case gives the fake service another answer for that request, opens the screen through a
 * navigator and counts the rows.
 */
import { act, render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { AdApp } from './ad';
import { failCode, fakeLoggedIn as fakeService, okReply } from '../common/fakeapi';
import type { FakeReply as Reply } from '../common/fakeapi';

/**
 * Waits for one zero-delay timer inside `act`, so that promise callbacks already due run and the
 * renders they cause are applied.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Silences the ad SDK's answer, which the screen prints on systems other than Android.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('rewarded-video list', () => {
  // Nothing of the account is kept, so no answer of it may keep the list from showing.
  it.each<[string, Reply]>([
    ['ok', okReply({ amount: '1', rankStr: '', statusStr: '', cnb: '0', nickname: '林', avatar: '', role: '0' })],
    ['not ok', failCode('500')],
    ['never answered', () => new Promise(() => undefined)],
    ['unreadable', () => Promise.reject(new SyntaxError('The reply is not JSON'))],
    ['malformed', okReply('busy')],
  ])('shows its eleven placements when the account request is %s', async (_w, uci) => {
    const service = fakeService({ '/rpcmember/uci': uci });
    const table = new Map<string, RouteBuilder>([
      ['/page/ad', () => <AdApp />],
      ['/page/login', () => null],
    ]);
    const nav = new AppNavigator(table, { name: '/', builder: () => null });
    void nav.pushNamed('/page/ad', {});
    render(<NavigatorHost navigator={nav} />);
    await settle();
    await settle();
    // Shows that the request really went out; otherwise the row count would say nothing about its
    // answer.
    expect(service.sentTo('/rpcmember/uci')).toHaveLength(1);
    expect(screen.getAllByTestId('ad-row')).toHaveLength(11);
  });
});
