/*
 * Draws the login's slider check and turns pointer drags into slider values. A press, move or
 * release becomes a value from 0 to `max` and goes out through `onChanged`; the release then also
 * goes out through `onChangeEnd`. The thumb is drawn from the `value` prop alone, so it moves only
 * when the parent passes the reported value back. The picture's piece depends on the parent too,
 * through a separate offset.
 */
import { useRef } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { FadeInImage } from '../common/picture';
import { PIECE_WIDTH, PUZZLE_WIDTH, SLIDER_MAX, sliderValueAt } from './loginrules';

/** Thumb radius in layout units; the thumb's centre travels between the track's padded ends. */
const THUMB_RADIUS = 24;

export interface PuzzleSliderProps {
  value: number;
  max?: number;
  /** Width in layout units. */
  width: number;
  onChanged(value: number): void;
  /** The user let go; called once per drag or tap. */
  onChangeEnd(value: number): void;
}

/** A horizontal slider driven by pointer events, so a finger and a mouse drag it alike. */
export function PuzzleSlider({ value, max = SLIDER_MAX, width, onChanged, onChangeEnd }: PuzzleSliderProps) {
  const u = SizeConfig.u;
  // Id of the pointer that owns the drag, or null when there is none. Being a ref, it outlasts
  // renders and causes none.
  const dragging = useRef<number | null>(null);
  const latest = useRef(value);
  const valueAt = (el: HTMLElement, clientX: number) => {
    const rect = el.getBoundingClientRect();
    // Scales the thumb radius from layout units to measured pixels: an element 280 px wide for 560
    // units gets a pad of 280 * 24 / 560 = 12 px and a travel of 256 px. `clientX` and the
    // rectangle share the same viewport pixels, so no other conversion is needed.
    const pad = (rect.width * THUMB_RADIUS) / width;
    return sliderValueAt(clientX, rect.left + pad, rect.width - 2 * pad, max);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const v = valueAt(e.currentTarget, e.clientX);
    latest.current = v;
    onChanged(v);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The first pointer keeps the drag until it is released or cancelled; a second finger is
    // ignored. A mouse starts one with its main button only.
    if (dragging.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragging.current = e.pointerId;
    // Capture keeps the moves and the release coming here after the pointer has left the element.
    // Without it, a mouse released elsewhere would leave `dragging` set and block later presses.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    move(e);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) move(e);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    // Reads the final position while the drag is still on, so `onChangeEnd` gets the value at the
    // release point even if no move came before it. Clearing the id next makes a repeated release
    // a no-op.
    move(e);
    dragging.current = null;
    onChangeEnd(latest.current);
  };
  // Ends the drag without `onChangeEnd`; the last value given to `onChanged` stays with the
  // parent.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const travel = width - 2 * THUMB_RADIUS;
  // The inverse of `valueAt`: with width 560 and value 44.65 the share is 0.5, the travel 512 and
  // the thumb's centre 24 + 256 = 280. A value out of range is drawn at the nearer end.
  const thumbLeft = THUMB_RADIUS + share * travel;
  return (
    <div
      role="slider"
      aria-label="拖动滑块完成拼图"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Number(value.toFixed(2))}
      data-testid="puzzle-slider"
      className="puzzle-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'relative',
        width: u(width),
        height: u(2 * THUMB_RADIUS + 16),
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      <div style={track(u(THUMB_RADIUS), u(travel), '#C7E7F6')} />
      <div style={track(u(THUMB_RADIUS), u(share * travel), '#2DAAE2')} />
      <div
        data-testid="puzzle-thumb"
        style={{
          position: 'absolute',
          left: u(thumbLeft - 14),
          top: '50%',
          width: u(28),
          height: u(28),
          marginTop: -u(14),
          borderRadius: '50%',
          background: '#2DAAE2',
          boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        }}
      />
    </div>
  );
}

/**
 * `left` and `width` come in already scaled; the 4 px height is fixed, and the margin of minus
 * half of it centres the bar.
 */
function track(left: number, width: number, color: string): CSSProperties {
  return {
    position: 'absolute',
    left,
    width,
    top: '50%',
    height: 4,
    marginTop: -2,
    borderRadius: 2,
    background: color,
  };
}

/**
 * `sliderValue` and `pieceOffset` must describe the same position, and nothing here checks that
 * they do: by the login rules a value of 44.65 belongs to an offset of 560 * 44.65 / 100 = 250.04.
 */
export interface SliderPuzzleViewProps {
  /** No puzzle could be loaded: the box shows the failure and a retry instead. */
  failed: boolean;
  /** A puzzle request is on its way. */
  loading: boolean;
  onRetry(): void;
  backgroundUrl: string;
  pieceUrl: string;
  sliderValue: number;
  /** Piece distance from the background's left edge, in layout units. */
  pieceOffset: number;
  onChanged(value: number): void;
  onChangeEnd(value: number): void;
}

/** Margin that centres the 560-unit background in the box. */
const SIDE = 30;

/** The white box of the slider check: background, movable piece, slider and its hint. */
export function SliderPuzzleView(p: SliderPuzzleViewProps) {
  const u = SizeConfig.u;
  const box: CSSProperties = {
    position: 'relative',
    width: u(PUZZLE_WIDTH + 2 * SIDE),
    height: u(550),
    background: '#fff',
    borderRadius: u(15),
    overflow: 'hidden',
  };
  // A failure replaces the whole box, slider included. The button is disabled while a request
  // runs, so it cannot start a second one.
  if (p.failed) {
    return (
      <div data-testid="slider-check" className="slider-failed" style={{ ...box, gap: u(30) }}>
        <p role="alert" style={{ margin: 0, fontSize: u(28), color: '#5E5E5E' }}>
          拼图加载失败，请检查网络后重试
        </p>
        <button
          type="button"
          className="slider-retry"
          disabled={p.loading}
          style={{ fontSize: u(28), padding: `0 ${u(60)}px` }}
          onClick={p.onRetry}
        >
          {p.loading ? '加载中…' : '重试'}
        </button>
      </div>
    );
  }
  // The vertical places build on each other: the picture ends at 45 + 300 = 345, the slider starts
  // 30 lower at 375 and is 2 * 24 + 16 = 64 high, and the hint follows 20 below it at 459. A new
  // picture height has to be changed in all three sums.
  return (
    <div data-testid="slider-check" style={box}>
      <FadeInImage
        src={p.backgroundUrl}
        alt="拼图背景"
        style={{ position: 'absolute', left: u(SIDE), top: u(45), width: u(PUZZLE_WIDTH), height: u(300) }}
      />
      <FadeInImage
        src={p.pieceUrl}
        alt="拼图块"
        style={{ position: 'absolute', left: u(SIDE + p.pieceOffset), top: u(165), width: u(PIECE_WIDTH) }}
      />
      <div style={{ position: 'absolute', left: u(SIDE), top: u(45 + 300 + 30) }}>
        <PuzzleSlider value={p.sliderValue} width={PUZZLE_WIDTH} onChanged={p.onChanged} onChangeEnd={p.onChangeEnd} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: u(45 + 300 + 30 + 64 + 20),
          textAlign: 'center',
          fontSize: u(26),
          fontWeight: 'bold',
          color: '#2DAAE2',
        }}
      >
        拖动滑块完成拼图
      </div>
    </div>
  );
}
