/*
 * Runs the payment confirmation inside a real navigator and checks where its two exits lead.
 * `open` builds the stack with the home feed at the bottom and the confirmation above it. Each
 * test then clicks one button and reads the route names left.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { PaySuccessApp } from './paysuccess';

function open() {
  const table = new Map<string, RouteBuilder>([
    ['/page/paysuccess', () => <PaySuccessApp />],
    ['/page/ucenterbase', () => <p>user centre</p>],
  ]);
  const navigator = new AppNavigator(table, { name: '/', builder: () => <p>home feed</p> });
  // Pushed before rendering, so the host's first drawing already has the confirmation on top.
  void navigator.pushNamed('/page/paysuccess', {});
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

it('返回首页 replaces the screen by the user centre, above the home feed', () => {
  const navigator = open();
  expect(screen.getByText('您已经支付成功')).toBeInTheDocument();
  expect(screen.getByText('如遇到支付问题,请联系我们010-58372960')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
  // A plain push would leave "/page/paysuccess" between these two names.
  expect(navigator.routeNames()).toEqual(['/', '/page/ucenterbase']);
});

it('its back arrow returns to the home feed', () => {
  const navigator = open();
  // A text given as `name` must match the whole name, so this doesn't find the "返回首页" button.
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(navigator.routeNames()).toEqual(['/']);
});
