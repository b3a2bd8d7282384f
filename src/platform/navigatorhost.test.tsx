/*
 * Renders NavigatorHost around a real AppNavigator and checks what reaches the document: route
 * arguments, the error panel of a failing screen, and which pages stay visible. Navigator calls
 * are wrapped in act so that the store change is rendered before the queries run.
 */
import { act, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { AppNavigator } from './navigator';
import type { RouteBuilder } from './navigator';
import { NavigatorHost, useRouteArguments } from './navigatorhost';

function ArgsScreen() {
  const args = useRouteArguments();
  return <p>args {JSON.stringify(args)}</p>;
}

/**
 * Its count lives in component state, so "count 1" after a visit to another route proves the
 * screen was never unmounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function Broken(): never {
  throw new Error('bad reply');
}

const table = new Map<string, RouteBuilder>([
  ['/page/args', () => <ArgsScreen />],
  ['/page/broken', () => <Broken />],
]);

function setUp() {
  const nav = new AppNavigator(table, { name: '/', builder: () => <Counter /> });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

beforeEach(() => {
  // The error boundary logs what it catches, and these tests make screens fail on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('NavigatorHost', () => {
  it.each([
    ['absent', undefined, 'args {}'],
    ['null', null, 'args {}'],
    ['a map', { id: '7' }, 'args {"id":"7"}'],
  ])('route arguments %s reach the screen as a map', (_, args, shown) => {
    const nav = setUp();
    act(() => void nav.pushNamed('/page/args', args));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    ['a text', 'id=7'],
    ['a list', ['7']],
  ])('arguments that are %s fail only the reading screen', (_, args) => {
    const nav = setUp();
    act(() => void nav.pushNamed('/page/args', args));
    // useRouteArguments throws while the screen renders, and the boundary around that one route
    // catches it.
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible();
  });

  it('catches a render error in one screen; the screen beneath keeps its state', () => {
    const nav = setUp();
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    act(() => void nav.pushNamed('/page/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // Still mounted, only hidden.
    const lower = screen.getByText('count 1');
    expect(lower.closest('.route')).toHaveStyle({ visibility: 'hidden' });
    // Retry clears the error and builds the screen again; it throws again, so the panel returns.
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(nav.routeNames()).toEqual(['/']);
    // A query by role skips hidden elements, so finding the button shows the page is exposed
    // again.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('keeps the page under a dialog visible and the dialog on top', () => {
    const nav = setUp();
    act(() => void nav.showDialog(() => <p>dialog body</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog body');
    // The host looks down from the dialog for the topmost page and finds index 0, and only pages
    // below that one are hidden.
    expect(screen.getByText('count 0').closest('.route')).not.toHaveStyle({
      visibility: 'hidden',
    });
  });
});
