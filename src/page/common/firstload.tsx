import { useEffect, useReducer } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { SizeConfig } from '../../config/sizeconfig';

export const loadingPicture = `${import.meta.env.BASE_URL}images/loading.gif`;
export const emptyPicture = `${import.meta.env.BASE_URL}images/list_empty.png`;

export type FutureState = 'none' | 'waiting' | 'done';

/** Futures known to have finished, so a view built again later shows the content at once. */
const finished = new WeakSet<Promise<unknown>>();

/**
 * Counts `future` as finished now: its outcome is already applied in the redraw being made, so the
 * first-load view shows the content in that same redraw instead of one more after it.
 */
export function markFinished(future: Promise<unknown> | null | undefined): void {
  if (future) finished.add(future);
}

export function futureState(future: Promise<unknown> | null | undefined): FutureState {
  if (!future) return 'none';
  return finished.has(future) ? 'done' : 'waiting';
}

/** Redraws the caller once `future` has finished, with or without a result. */
export function useFutureState(future: Promise<unknown> | null | undefined): FutureState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!future || finished.has(future)) return;
    let live = true;
    const settle = () => {
      finished.add(future);
      if (live) redraw();
    };
    future.then(settle, settle);
    return () => {
      live = false;
    };
  }, [future]);
  return futureState(future);
}

/** The first-load view: the loading picture while `future` runs, then `content()`; nothing before it is set. */
export function FirstLoad({
  future,
  children,
}: {
  future: Promise<unknown> | null | undefined;
  children: () => ReactNode;
}) {
  const state = useFutureState(future);
  if (state === 'none') return null;
  if (state === 'waiting') return <LoadingView />;
  return <>{children()}</>;
}

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
};

export function LoadingView() {
  const size = SizeConfig.u(144);
  return (
    <div style={centred} data-testid="first-load">
      <img src={loadingPicture} alt="加载中" width={size} height={size} />
    </div>
  );
}

/** The empty list: the empty picture above the screen's own text. */
export function EmptyView({ text, textStyle }: { text: string; textStyle?: CSSProperties }) {
  const u = SizeConfig.u;
  return (
    <div style={centred} data-testid="empty-view">
      <img src={emptyPicture} alt="" width={u(80)} />
      <span style={{ color: '#bdbdbd', fontSize: u(24), ...textStyle }}>{text}</span>
    </div>
  );
}

/** A load that failed: what went wrong, and "重试" to load again. */
export function FailureView({ onRetry, text = '网络异常，页面加载失败' }: { onRetry: () => void; text?: string }) {
  const u = SizeConfig.u;
  return (
    <div style={centred} className="failure-view" role="alert" data-testid="failure-view">
      <span style={{ color: '#666', fontSize: u(28), marginBottom: u(30) }}>{text}</span>
      <button
        type="button"
        className="failure-retry"
        style={{ fontSize: u(28), padding: `${u(12)}px ${u(48)}px` }}
        onClick={onRetry}
      >
        重试
      </button>
    </div>
  );
}
