/*
 * Checks the browser player by playing the browser's part: the tests dispatch media events on the
 * controller's own video element and replace its play method. Loading settles on those events, so
 * each loading test starts initialize(), dispatches the event and only then awaits the promise.
 */
import { BrowserVideoPlayerController } from './videoplayer';

const network = (url: string) => new BrowserVideoPlayerController({ kind: 'network', url });

describe('browser video player', () => {
  it('plays once ready when play was asked before initialise, muted at volume 0', async () => {
    const c = network('https://v.example/a.mp4');
    const play = vi.spyOn(c.element, 'play').mockResolvedValue(undefined);
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.initialised));
    await c.setVolume(0);
    expect(c.element.muted).toBe(true);
    await c.play();
    expect(play).not.toHaveBeenCalled();
    const ready = c.initialize();
    // initialize() runs synchronously up to its first await, so its listeners are already on the
    // element here. Awaiting it before this event would never finish.
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    // The early play() only set playing; initialize() sees that flag and starts the element once.
    // With no picture size known, the ratio falls back to 1.
    expect(c.value).toMatchObject({ initialised: true, playing: true, aspectRatio: 1 });
    expect(play).toHaveBeenCalledTimes(1);
    expect(seen).toContain(true);
    await c.setVolume(1);
    expect([c.element.muted, c.element.volume]).toEqual([false, 1]);
  });

  it('a video that cannot load rejects and stays not initialised', async () => {
    const c = network('https://v.example/broken.mp4');
    const ready = c.initialize();
    c.element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow(/could not be loaded/);
    expect(c.value.initialised).toBe(false);
    expect(c.value.error).toMatch(/could not be loaded/);
  });

  it('refuses addresses that are not web addresses', async () => {
    await expect(network('javascript:alert(1)').initialize()).rejects.toThrow(/Not a web video address/);
  });

  it('a refused play leaves it paused, with the reason', async () => {
    const c = network('https://v.example/a.mp4');
    vi.spyOn(c.element, 'play').mockRejectedValue(new Error('NotAllowedError'));
    const ready = c.initialize();
    c.element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    // play() sets playing to true first, then takes it back and rethrows when the element refuses.
    await expect(c.play()).rejects.toThrow('NotAllowedError');
    expect(c.value.playing).toBe(false);
  });

  it('the newest surface shows the video; closing it hands the video back without a gap', () => {
    const c = network('https://v.example/a.mp4');
    const inline = document.body.appendChild(document.createElement('div'));
    const full = document.body.appendChild(document.createElement('div'));
    const detachInline = c.attachSurface(inline);
    const detachFull = c.attachSurface(full);
    expect(c.element.parentElement).toBe(full);
    // The hosts are [inline, full]; removing the last leaves inline, which takes the element at
    // once.
    detachFull();
    expect(c.element.parentElement).toBe(inline);
    detachInline();
    expect(c.element.parentElement).toBeNull();
  });
});
