/*
 * Draws inline picture and video cards that open a full-screen view on a tap. The inline video and
 * the full-screen player share the one controller the caller hands in: both read its value through
 * a subscription, so the larger view goes on with the same playback. Taps travel the other way, as
 * play, pause and volume calls whose effect comes back as a changed value. Nothing here calls
 * initialize or dispose, so the controller's owner does both and keeps it alive while a player is
 * open.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigatorhost';
import { VideoSurface } from '../../platform/videoplayer';
import type { VideoPlayerController, VideoPlayerValue } from '../../platform/videoplayer';
import { FadeInImage } from './picture';
import './mediacards.css';

/** The controller's current value, redrawing on every change. */
function useVideoValue(controller: VideoPlayerController): VideoPlayerValue {
  // Snapshots are compared by identity, so a controller has to put a new object in value for a
  // change to show, and return the same one while nothing changed.
  return useSyncExternalStore(
    (l) => {
      // This subscribe function is new on each render, so the listener is taken off and put on
      // again after a redraw; the cleanup passes the same l, so none pile up.
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.value,
  );
}

/** A close icon that pops the current route. */
export function CloseButton({ className = 'icon-button', style }: { className?: string; style?: CSSProperties }) {
  const nav = useNavigator();
  return (
    <button type="button" className={className} aria-label="关闭" style={style} onClick={() => nav.pop()}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/** The video surface; a spinner over it until the video is ready. */
export function VideoPlayerLoading({ controller }: { controller: VideoPlayerController }) {
  const _initialized = useVideoValue(controller).initialised;
  return (
    <div className="video-player-loading">
      <VideoSurface controller={controller} />
      {!_initialized && (
        <div className="video-spinner" role="progressbar" aria-label="加载中">
          <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
            <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="4" strokeDasharray="90 40" />
          </svg>
        </div>
      )}
    </div>
  );
}

/**
 * Built once at module level, because FadeAnimation tells a new icon by identity; an element made
 * anew in each render would restart the fade on each redraw.
 */
export const pauseIcon = (
  <svg viewBox="0 0 24 24" width="100" height="100" aria-label="暂停" role="img">
    <path fill="currentColor" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
  </svg>
);
export const playArrowIcon = (
  <svg viewBox="0 0 24 24" width="100" height="100" aria-label="播放" role="img">
    <path fill="currentColor" d="M8 5v14l11-7z" />
  </svg>
);

/** Shows `icon` fading from opaque to invisible over `duration`, then nothing; a new icon starts again. */
export function FadeAnimation({ icon, duration = 500 }: { icon: ReactNode; duration?: number }) {
  const [opacity, setOpacity] = useState(1);
  const [running, setRunning] = useState(true);
  const [shown, setShown] = useState(icon);
  // Resets while rendering and not in an effect, so a new icon is not first painted with the old
  // one's opacity. Storing it in shown makes the condition false on the next pass, which ends the
  // repetition.
  if (shown !== icon) {
    setShown(icon);
    setOpacity(1);
    setRunning(true);
  }
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      // Progress is taken from the clock and not from a frame count, so the speed does not depend
      // on the frame rate: 200 ms into 500 gives t = 0.4 and an opacity of 0.6.
      const t = (performance.now() - start) / duration;
      if (t >= 1) {
        setRunning(false);
        return;
      }
      setOpacity(1 - t);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Ends the loop on unmount and before the loop of a new icon starts; otherwise two loops with
    // different start times would write the same opacity.
    return () => cancelAnimationFrame(frame);
  }, [icon, duration]);
  if (!running) return null;
  return (
    <div className="fade-animation" style={{ opacity }} data-testid="fade-animation">
      {icon}
    </div>
  );
}

/** The full-screen video: a tap pauses or plays and flashes the matching icon. */
export function VideoPlayPause({
  controller,
  fadePauseOnOpen = false,
}: {
  controller: VideoPlayerController;
  /** Starts with the pause icon fading out once, as the player opens. */
  fadePauseOnOpen?: boolean;
}) {
  const value = useVideoValue(controller);
  // The initialiser runs on mount only, so later changes of fadePauseOnOpen have no effect. The
  // key "open" cannot equal a tap's numeric key.
  const [imageFadeAnimation, setImageFadeAnimation] = useState<ReactElement | null>(() =>
    fadePauseOnOpen ? <FadeAnimation key="open" icon={pauseIcon} duration={500} /> : null,
  );
  const [taps, setTaps] = useState(0);
  const onTap = () => {
    if (!value.initialised) return;
    // Every tap gets a fresh animation, even when the icon repeats.
    setTaps(taps + 1);
    // The value of taps is still the one from this render, so the first tap uses key 0 and the
    // second key 1. The new key remounts FadeAnimation, whose own reset would see no change if the
    // same icon came twice, as after a play call that failed.
    if (value.playing) {
      setImageFadeAnimation(<FadeAnimation key={taps} icon={pauseIcon} duration={500} />);
      controller.pause().catch((e: unknown) => console.log(String(e)));
    } else {
      setImageFadeAnimation(<FadeAnimation key={taps} icon={playArrowIcon} duration={500} />);
      controller.play().catch((e: unknown) => console.log(String(e)));
    }
  };
  return (
    <div className="video-play-pause">
      <div className="video-play-pause-tap" onClick={onTap} data-testid="video-play-pause">
        <VideoPlayerLoading controller={controller} />
      </div>
      {imageFadeAnimation && <div className="video-play-pause-icon">{imageFadeAnimation}</div>}
    </div>
  );
}

/** Keeps the box at the video's proportions inside whatever room it has. */
function AspectBox({ ratio, children, inset }: { ratio: number; children: ReactNode; inset: boolean }) {
  // A ratio of 0, a negative one, NaN or Infinity falls back to a square, since CSS could not size
  // the box by it; 1.5 passes through unchanged.
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  return (
    <div className="media-aspect-room" style={inset ? { padding: '0 10px' } : undefined}>
      <div className="media-aspect" style={{ aspectRatio: String(r), ['--ratio' as string]: String(r) }}>
        {children}
      </div>
    </div>
  );
}

function FullScreenVideo({
  controller,
  fadePauseOnOpen,
}: {
  controller: VideoPlayerController;
  fadePauseOnOpen?: boolean;
}) {
  // Comes before SizeConfig.u(40) is computed for the close icon in this same render.
  SizeConfig.init();
  const value = useVideoValue(controller);
  return (
    <div className="media-fullscreen" data-testid="fullscreen-video">
      <AspectBox ratio={value.aspectRatio} inset={false}>
        <VideoPlayPause controller={controller} fadePauseOnOpen={fadePauseOnOpen} />
      </AspectBox>
      <CloseButton className="icon-button media-close" style={{ top: SizeConfig.u(40) }} />
    </div>
  );
}

/**
 * Opens the full-screen player with sound; once that route is gone (close icon or back), the
 * video is muted again on the page beneath.
 */
export function pushFullScreenWidget(
  nav: AppNavigator,
  controller: VideoPlayerController,
  title: string,
  options: { fadePauseOnOpen?: boolean } = {},
): void {
  const fullScreenRoutePageBuilder = () => (
    <FullScreenVideo controller={controller} fadePauseOnOpen={options.fadePauseOnOpen} />
  );
  const mute = () => controller.setVolume(0).catch((e: unknown) => console.log(String(e)));
  controller.setVolume(1).catch((e: unknown) => console.log(String(e)));
  // The promise settles when the route is gone, and mute is passed for both outcomes so that a
  // rejection also ends in silence. Nothing here pauses the video: one that was playing goes on,
  // muted, in the inline card.
  nav.push(fullScreenRoutePageBuilder, { name: title }).then(mute, mute);
}

/** An inline video that opens full screen on a tap. */
export function VideoCard({
  controller,
  title,
  fadePauseOnOpen,
}: {
  controller: VideoPlayerController;
  title: string;
  /** The full-screen player opens with the pause icon fading out once. */
  fadePauseOnOpen?: boolean;
}) {
  const nav = useNavigator();
  // Read for the proportions only; a tap is not held back until the video is ready, so the player
  // can open with its spinner showing.
  const value = useVideoValue(controller);
  return (
    <div
      className="media-inline"
      style={{ height: SizeConfig.u(400) }}
      onClick={() => pushFullScreenWidget(nav, controller, title, { fadePauseOnOpen })}
      data-testid="video-card"
    >
      <AspectBox ratio={value.aspectRatio} inset>
        <VideoPlayerLoading controller={controller} />
      </AspectBox>
    </div>
  );
}

/**
 * With an empty address the page still opens with its close icon, so the user has a way back.
 */
function FullScreenImg({ url }: { url: string }) {
  SizeConfig.init();
  return (
    <div className="media-fullscreen" data-testid="fullscreen-img">
      <div className="media-img-full">{url !== '' && <FadeInImage src={url} className="media-img" />}</div>
      <CloseButton className="icon-button media-close" style={{ top: SizeConfig.u(40) }} />
    </div>
  );
}

/** An inline picture that opens a full-screen view on a tap. */
export function ImgCard({ url }: { url: string }) {
  // The picture's route gets no name and its promise is ignored, as closing it leaves nothing to
  // undo, unlike the video's volume.
  const nav = useNavigator();
  return (
    <div
      className="media-inline media-img-inline"
      style={{ height: SizeConfig.u(400), padding: '0 10px' }}
      onClick={() => void nav.push(() => <FullScreenImg url={url} />)}
      data-testid="img-card"
    >
      {url !== '' && <FadeInImage src={url} className="media-img" />}
    </div>
  );
}
