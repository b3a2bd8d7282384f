/*
 * Renders the video, icon and picture cards and checks what ends up on the page. The video tests
 * hand the cards a fake player; its report method swaps the value and runs the registered
 * listeners, which is what makes the cards redraw. Cards that open another screen are mounted
 * under a navigator, so a test can compare the stack of route names as well as the elements. The
 * picture tests look at the img elements themselves, because the address rules show in which of
 * them exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import type { VideoPlayerController, VideoPlayerValue, VideoSource } from '../../platform/videoplayer';
import { FadeAnimation, ImgCard, pauseIcon, playArrowIcon, VideoCard, VideoPlayerLoading } from './mediacards';
import { FadeInImage } from './picture';

/** A player the test drives: it records calls and reports what the test says. */
class FakeController implements VideoPlayerController {
  readonly source: VideoSource = { kind: 'network', url: 'https://v.example/a.mp4' };
  value: VideoPlayerValue = { initialised: false, playing: false, aspectRatio: 1, error: null };
  calls: string[] = [];
  private listeners = new Set<() => void>();
  /**
   * Puts a new object in place instead of editing the old one: useSyncExternalStore compares
   * snapshots by identity and would skip the redraw for a mutated one.
   */
  report(patch: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...patch };
    // Walks over a copy, because a listener can add or remove listeners while it runs, and an
    // entry added to a Set during the loop would be visited too.
    for (const l of [...this.listeners]) l();
  }
  async initialize() {}
  async play() {
    // An async method runs at once up to its first await, so the call is recorded before the click
    // that caused it returns.
    this.calls.push('play');
    this.report({ playing: true });
  }
  async pause() {
    this.calls.push('pause');
    this.report({ playing: false });
  }
  async setLooping() {}
  async setVolume(v: number) {
    this.calls.push('volume ' + v);
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  async dispose() {}
}

/**
 * Mounts the content as the root route "/" with an empty route table, and returns the navigator so
 * that a test can read or pop the stack.
 */
function host(content: RouteBuilder) {
  const navigator = new AppNavigator(new Map(), { name: '/', builder: content });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('video cards', () => {
  it('shows the spinner until the controller reports it ready, then drops its listener when gone', () => {
    const c = new FakeController();
    const view = render(<VideoPlayerLoading controller={c} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => c.report({ initialised: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => void view.unmount());
    expect(c.listenerCount).toBe(0);
  });

  it('full screen plays with sound; closing it by the icon or by back mutes the video again', async () => {
    const c = new FakeController();
    c.report({ initialised: true, playing: true });
    const navigator = host(() => <VideoCard controller={c} title="片名" />);

    fireEvent.click(screen.getByTestId('video-card'));
    expect(c.calls).toEqual(['volume 1']);
    expect(navigator.routeNames()).toEqual(['/', '片名']);
    expect(screen.getByTestId('fullscreen-video')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The mute hangs on the promise that push returned, so it runs a little after the click; the
    // empty async act lets it through before the calls are read.
    await act(async () => {});
    expect(navigator.routeNames()).toEqual(['/']);
    expect(c.calls).toEqual(['volume 1', 'volume 0']);

    fireEvent.click(screen.getByTestId('video-card'));
    act(() => void navigator.maybePop());
    await act(async () => {});
    // The first round's two calls are still in the list, so only the last two belong to this one.
    expect(c.calls.slice(-2)).toEqual(['volume 1', 'volume 0']);
  });

  it('a tap on the full-screen video pauses, the next plays; nothing before it is ready', async () => {
    const c = new FakeController();
    host(() => <VideoCard controller={c} title="t" />);
    fireEvent.click(screen.getByTestId('video-card'));
    const surface = screen.getByTestId('video-play-pause');

    fireEvent.click(surface);
    // The tap added nothing: the one call comes from opening the player, which raises the volume
    // even before the video is ready.
    expect(c.calls).toEqual(['volume 1']);

    act(() => c.report({ initialised: true, playing: true }));
    fireEvent.click(surface);
    await act(async () => {});
    expect(c.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('img', { name: '暂停' })).toBeInTheDocument();

    // The pause call has reported playing: false by now, so this tap takes the play branch.
    fireEvent.click(surface);
    await act(async () => {});
    expect(c.calls.at(-1)).toBe('play');
    expect(screen.getByRole('img', { name: '播放' })).toBeInTheDocument();
  });
});

describe('FadeAnimation', () => {
  it('fades the icon out within 500 ms, and a new icon starts over', async () => {
    const view = render(<FadeAnimation icon={pauseIcon} duration={500} />);
    const first = Number(screen.getByTestId('fade-animation').style.opacity);
    expect(first).toBe(1);
    // About 200 of 500 ms should give an opacity near 1 - 0.4 = 0.6; timers and frames are not
    // exact, so the checks only ask for a value between 0 and 1.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    const later = Number(screen.getByTestId('fade-animation').style.opacity);
    expect(later).toBeLessThan(1);
    expect(later).toBeGreaterThan(0);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('fade-animation')).toBeNull();

    // The component is still mounted although it draws nothing, so this restart comes from the
    // changed icon and not from a fresh mount.
    view.rerender(<FadeAnimation icon={playArrowIcon} duration={500} />);
    expect(screen.getByTestId('fade-animation').style.opacity).toBe('1');
  });
});

describe('ImgCard', () => {
  it('with an empty address shows nothing inline and a black page with only the close icon', () => {
    const navigator = host(() => <ImgCard url="" />);
    expect(screen.getByTestId('img-card')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByTestId('img-card'));
    // A route pushed without a name is listed as null.
    expect(navigator.routeNames()).toEqual(['/', null]);
    const full = screen.getByTestId('fullscreen-img');
    expect(full.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('draws only web addresses', () => {
    host(() => <ImgCard url="javascript:alert(1)" />);
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('FadeInImage', () => {
  const refused = [
    '',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'xy-app://p',
    'images/a.png',
  ];
  it.each(refused)('hands only http and https addresses to the browser (%s shows the fallback)', (src) => {
    const { container } = render(
      <>
        <FadeInImage src={src} className="a" fallback="images/avatar_blue.png" />
        <FadeInImage src={src} className="b" />
      </>,
    );
    // Only the picture with a fallback gives an img, its built-in path led by a slash; the one
    // without becomes a bare span.
    expect([...container.querySelectorAll('img')].map((e) => e.getAttribute('src'))).toEqual([
      '/images/avatar_blue.png',
    ]);
    expect(container.querySelector('span.b')).not.toBeNull();
  });

  it('loads a web address and fades it in once loaded', () => {
    const { container } = render(<FadeInImage src="https://img.xy.test/a.jpg" fallback="images/avatar_blue.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.xy.test/a.jpg');
    expect(img).not.toHaveClass('is-loaded');
    fireEvent.load(img);
    expect(img).toHaveClass('is-loaded');
  });

  it('is told how to load before it is given its address, which starts the download', () => {
    const { container } = render(<FadeInImage src="https://img.xy.test/a.jpg" loading="lazy" fetchPriority="low" />);
    // The names come in the order in which the attributes were set, so comparing positions shows
    // what was set before src.
    const names = container.querySelector('img')!.getAttributeNames();
    for (const hint of ['loading', 'fetchpriority', 'referrerpolicy'])
      expect(names.indexOf(hint), hint).toBeLessThan(names.indexOf('src'));
  });
});
