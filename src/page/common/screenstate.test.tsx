/*
 * Follows a screen state from mount to disposal, using a counter state that logs its init and
 * dispose calls. One group renders it inside the navigator and user model providers and reaches
 * the instance through `lastState`, which an effect fills after rendering. The other works on the
 * state class directly, without a component. The log and `lastState` are shared, so they are reset
 * before each test.
 */
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorContext } from '../../platform/navigatorhost';
import { UserModelProvider } from '../../model/usermodelprovider';
import { GlobalUserModel } from '../../model/globalusermodel';
import { ScreenState, createScreenState, useScreenState } from './screenstate';

const page: RouteBuilder = () => null;
const newNavigator = () => new AppNavigator(new Map([['/page/login', page]]), { name: '/', builder: page });
/**
 * Lets pending microtasks run, which is when the hook's cleanup decides whether a state is really
 * unmounted.
 */
const flush = () => act(async () => {});

/** Counts its lifecycle calls; a tap bumps a counter, as a screen's handler would. */
class _MyCounterPageState extends ScreenState<{ label: string }> {
  static log: string[] = [];
  count = 0;
  timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    _MyCounterPageState.log.push('init');
    // Ticks go through setState, so one arriving after the unmount would change nothing even if
    // the interval were still running.
    this.timer = setInterval(() => this.setState(() => this.count++), 1000);
  }
  override dispose(): void {
    _MyCounterPageState.log.push('dispose');
    clearInterval(this.timer);
  }
  bump = () => this.setState(() => this.count++);
  build() {
    return (
      <button type="button" onClick={this.bump}>
        {this.props.label} {this.count}
      </button>
    );
  }
}

let lastState: _MyCounterPageState | null = null;
function MyCounterPage(props: { label: string }) {
  const s = useScreenState(_MyCounterPageState, props);
  // Has no dependency list, so it runs after every render and `lastState` is the instance last
  // drawn.
  useEffect(() => {
    lastState = s;
  });
  return s.build();
}

function mountPage(label = '次数') {
  const navigator = newNavigator();
  const view = render(
    <StrictMode>
      <UserModelProvider>
        <NavigatorContext.Provider value={navigator}>
          <MyCounterPage label={label} />
        </NavigatorContext.Provider>
      </UserModelProvider>
    </StrictMode>,
  );
  return { navigator, view };
}

beforeEach(() => {
  _MyCounterPageState.log = [];
  lastState = null;
});

describe('useScreenState', () => {
  it('runs initState exactly once under StrictMode and redraws on setState', async () => {
    mountPage();
    await flush();
    // An effect cleaned up and rerun at once finds the state in `disposals` and takes it out
    // before the microtask can unmount it. That leaves one init and no dispose.
    expect(_MyCounterPageState.log).toEqual(['init']);
    expect(lastState!.mounted).toBe(true);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('次数 1');
  });

  it('hands the state the newest props and the navigator above it', async () => {
    const { navigator, view } = mountPage('旧');
    await flush();
    // The tree keeps its shape and the navigator is the same object, so the state instance
    // survives and only its props are replaced.
    view.rerender(
      <StrictMode>
        <UserModelProvider>
          <NavigatorContext.Provider value={navigator}>
            <MyCounterPage label="新" />
          </NavigatorContext.Provider>
        </UserModelProvider>
      </StrictMode>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('新 0');
    expect(lastState!.navigator).toBe(navigator);
    expect(_MyCounterPageState.log).toEqual(['init']);
  });

  it('disposes on a real unmount; a late setState is a no-op and does not throw', async () => {
    vi.useFakeTimers();
    try {
      const { view } = mountPage();
      await flush();
      const state = lastState!;
      // Awaited because disposal happens in a microtask after the effect's cleanup, not during the
      // unmount call.
      await act(() => void view.unmount());
      expect(_MyCounterPageState.log).toEqual(['init', 'dispose']);
      expect(state.mounted).toBe(false);
      const redraw = vi.fn();
      // Subscribed after the unmount, so a call to `redraw` could only come from the late
      // setState, which returns before running its function or notifying.
      state.subscribe(redraw);
      expect(() => state.setState(() => state.count++)).not.toThrow();
      expect(state.count).toBe(0);
      expect(redraw).not.toHaveBeenCalled();
      // Time for five ticks of the interval; the count stays 0 because dispose cleared it.
      vi.advanceTimersByTime(5000);
      expect(state.count).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('createScreenState', () => {
  it('drives a state without rendering: init, redraws, navigation, dispose', async () => {
    vi.useFakeTimers();
    try {
      const navigator = newNavigator();
      const userModel = new GlobalUserModel();
      const state = createScreenState(_MyCounterPageState, { label: 'x' }, { navigator, userModel });
      expect(_MyCounterPageState.log).toEqual(['init']);
      expect(state.userModel).toBe(userModel);
      expect(state.route).toBeNull();

      const redraws = vi.fn();
      state.subscribe(redraws);
      // Three ticks of 1000 ms, each raising the count once and notifying once.
      vi.advanceTimersByTime(3000);
      expect(state.count).toBe(3);
      expect(redraws).toHaveBeenCalledTimes(3);

      void state.navigator.pushNamed('/page/login');
      expect(navigator.routeNames()).toEqual(['/', '/page/login']);

      state.unmount();
      // The second call finds the state no longer mounted and returns, so dispose is logged once.
      state.unmount();
      expect(_MyCounterPageState.log).toEqual(['init', 'dispose']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses to reach the context before it is attached', () => {
    // Constructed without mount, so it has no context, and the navigator getter reads through the
    // context getter that throws.
    const state = new _MyCounterPageState({ label: 'x' });
    expect(() => state.navigator).toThrow();
  });
});
