/*
 * Renders the chat view inside a navigator context and checks that its height follows a replaced
 * `window.visualViewport`. The fake viewport has to be stubbed before the view mounts, because the
 * view reads the height while drawing and subscribing. The test mounts, shrinks, unmounts and
 * mounts again, so it also covers the height that the view's module keeps outside any component.
 */
import { act, render, screen } from '@testing-library/preact';
import { createRef } from 'react';
import { AppNavigator } from '../../platform/navigator';
import { NavigatorContext } from '../../platform/navigatorhost';
import { HelperView } from './helperview';
import type { HelperScreen } from './helperview';

/** A visual viewport whose height the test moves, as the on-screen keyboard does. */
class FakeViewport extends EventTarget {
  height = 700;
  resize(height: number) {
    // The height changes before the event goes out, because the listener reads it during the
    // dispatch.
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

const screenOf = (): HelperScreen => ({
  rows: [],
  statusText: '',
  inputText: '',
  sendColor: '#cccccc',
  inputController: createRef(),
  scrollController: createRef(),
  _handleRefresh: async () => {},
  onScroll: () => {},
  onInputChanged: () => {},
  _commentSend: async () => {},
  buildRow: () => null,
  buildCommentBox: () => null,
  buildTextFiledPro: () => null,
});

const view = () => (
  <NavigatorContext.Provider value={new AppNavigator(new Map(), { name: '/', builder: () => null })}>
    <HelperView s={screenOf()} style={{}} />
  </NavigatorContext.Provider>
);

let viewport: FakeViewport;
beforeEach(() => {
  viewport = new FakeViewport();
  vi.stubGlobal('visualViewport', viewport);
});
afterEach(() => vi.unstubAllGlobals());

describe('help chat view', () => {
  it('takes the height left above the keyboard, follows it, and starts from the current one when opened again', () => {
    const height = () => screen.getByTestId('helper-page').style.height;
    const first = render(view());
    expect(height()).toBe('700px');
    act(() => viewport.resize(400));
    expect(height()).toBe('400px');
    first.unmount();
    // The keyboard went away while the chat was closed.
    viewport.height = 650;
    // Unmounting reset the stored height, so this mount has to show 650 and not the 400 of the
    // last resize.
    render(view());
    expect(height()).toBe('650px');
  });
});
