import { createElement, useCallback } from 'react';
import type { ReactElement } from 'react';
import { listenerSet } from './store';
import { webAddress } from './webaddress';

/** What the cards read of a player: whether it is ready, whether it plays, its width / height. */
export interface VideoPlayerValue {
  readonly initialised: boolean;
  readonly playing: boolean;
  /** Width / height; 1 until the video's size is known. */
  readonly aspectRatio: number;
  /** Set when loading or playing failed. */
  readonly error: string | null;
}

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; file: Blob };

/** One controller per page: the page makes, initialises, plays and disposes it. */
export interface VideoPlayerController {
  readonly source: VideoSource;
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 is muted, 1 full sound. */
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): Promise<void>;
}

export interface VideoPlayerFactory {
  network(url: string): VideoPlayerController;
  file(file: Blob): VideoPlayerController;
}

const initialValue: VideoPlayerValue = { initialised: false, playing: false, aspectRatio: 1, error: null };

/**
 * Browser player over one <video> element. The element moves between the surfaces that show it
 * (inline, then full screen), so playback goes on without a restart when the reader opens full screen.
 */
export class BrowserVideoPlayerController implements VideoPlayerController {
  value: VideoPlayerValue = initialValue;
  readonly element: HTMLVideoElement;
  private listeners = listenerSet();
  private hosts: HTMLElement[] = [];
  private objectUrl: string | null = null;
  private disposed = false;

  constructor(readonly source: VideoSource) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.muted = false;
    v.className = 'video-surface-element';
    v.addEventListener('ended', () => {
      if (!v.loop) this.update({ playing: false });
    });
    v.addEventListener('error', () => {
      if (!this.value.initialised) return; // reported by initialize
      const message = `Video playback failed (code ${v.error?.code ?? 0})`;
      console.log(message);
      this.update({ playing: false, error: message });
    });
    this.element = v;
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...patch };
    this.listeners.notify();
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error('VideoPlayerController used after dispose');
    const v = this.element;
    let src: string;
    if (this.source.kind === 'network') {
      if (webAddress(this.source.url) === null) {
        const message = 'Not a web video address: ' + this.source.url;
        this.update({ error: message });
        throw new Error(message);
      }
      src = this.source.url;
    } else {
      this.objectUrl = URL.createObjectURL(this.source.file);
      src = this.objectUrl;
    }
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', onMeta);
        v.removeEventListener('error', onError);
      };
      const onMeta = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        const code = v.error?.code ?? 0;
        reject(new Error(`Video could not be loaded (code ${code}): ${v.error?.message ?? ''}`.trim()));
      };
      v.addEventListener('loadedmetadata', onMeta);
      v.addEventListener('error', onError);
      v.src = src;
      v.load();
    }).catch((e: unknown) => {
      this.update({ error: String(e) });
      throw e;
    });
    const ratio = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1;
    this.update({ initialised: true, aspectRatio: ratio });
    if (this.value.playing) await this.startPlayback();
  }

  private async startPlayback(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // Refused autoplay or a broken stream: stay paused and say why.
      this.update({ playing: false, error: String(e) });
      throw e;
    }
  }

  async play(): Promise<void> {
    this.update({ playing: true });
    if (this.value.initialised) await this.startPlayback();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.update({ playing: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    // Browsers allow autoplay only muted; volume 0 alone does not count.
    this.element.muted = v === 0;
  }

  addListener(listener: () => void): void {
    this.listeners.subscribe(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.hosts = [];
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  /** The newest surface shows the video; when it goes, the one before takes it back. */
  attachSurface(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
      if (this.element.parentElement !== host) return;
      const previous = this.hosts[this.hosts.length - 1];
      // Moved at once, before the browser can pause an element taken out of the page.
      if (previous) previous.appendChild(this.element);
      else host.removeChild(this.element);
    };
  }
}

const browserVideoPlayer = {
  network: (url: string) => new BrowserVideoPlayerController({ kind: 'network', url }),
  file: (file: Blob) => new BrowserVideoPlayerController({ kind: 'file', file }),
} satisfies VideoPlayerFactory;

/** The factory the screens use; a phone shell may supply its own. */
export const videoPlayer: VideoPlayerFactory = browserVideoPlayer;

/** The video surface: shows the controller's picture, filling its parent. */
export function VideoSurface({ controller }: { controller: VideoPlayerController }): ReactElement {
  const ref = useCallback(
    (host: HTMLDivElement | null) => {
      if (!host || !(controller instanceof BrowserVideoPlayerController)) return;
      return controller.attachSurface(host);
    },
    [controller],
  );
  return createElement('div', { className: 'video-surface', ref, 'data-testid': 'video-surface' });
}
