/*
 * Drives the puzzle slider with synthetic pointer events and checks which values it reports and
 * how often. `setup` renders a fresh slider with two spies and a fixed rectangle, so the expected
 * values follow from plain arithmetic. The `value` prop stays 0 throughout, because no parent
 * feeds the reported values back.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { SizeConfig } from '../../config/sizeconfig';
import { PuzzleSlider } from './sliderpuzzle';
import { SLIDER_MAX } from './loginrules';

function setup() {
  SizeConfig.init({ width: 750, height: 1334, devicePixelRatio: 1, padding: { left: 0, right: 0, top: 0, bottom: 0 } });
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  const { unmount } = render(<PuzzleSlider value={0} width={560} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
  const el = screen.getByRole('slider');
  // One unit is one pixel here: the thumb's centre travels from x 24 to x 536.
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 560, height: 64, right: 560, bottom: 64 }) as DOMRect;
  return { el, onChanged, onChangeEnd, unmount };
}

describe('PuzzleSlider', () => {
  it('follows a drag and reports the release once, for touch and mouse alike', () => {
    for (const pointerType of ['touch', 'mouse']) {
      const { el, onChanged, onChangeEnd, unmount } = setup();
      fireEvent.pointerDown(el, { pointerId: 7, pointerType, button: 0, clientX: 24 });
      // The padded track starts at 24 and is 560 - 48 = 512 wide, so (280 - 24) / 512 = 0.5 and
      // the value is half of 89.3, 44.65.
      fireEvent.pointerMove(el, { pointerId: 7, pointerType, clientX: 280 });
      // A different pointer id, so this move must add no call.
      fireEvent.pointerMove(el, { pointerId: 8, pointerType, clientX: 500 });
      fireEvent.pointerUp(el, { pointerId: 7, pointerType, clientX: 280 });
      expect(onChanged.mock.calls.map((c) => Number(c[0].toFixed(2)))).toEqual([0, SLIDER_MAX / 2, SLIDER_MAX / 2]);
      expect(onChangeEnd).toHaveBeenCalledTimes(1);
      expect(onChangeEnd.mock.calls[0][0]).toBeCloseTo(SLIDER_MAX / 2);
      fireEvent.pointerUp(el, { pointerId: 7, pointerType, clientX: 280 });
      expect(onChangeEnd).toHaveBeenCalledTimes(1);
      // A slider left mounted would make `getByRole` find two in the next round and throw.
      unmount();
    }
  });

  it('clamps past the ends and ignores a cancelled drag', () => {
    const { el, onChanged, onChangeEnd } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 900 });
    expect(onChanged).toHaveBeenLastCalledWith(SLIDER_MAX);
    fireEvent.pointerCancel(el, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 900 });
    expect(onChangeEnd).not.toHaveBeenCalled();
    // Button 2 starts no drag, so the count stays at the one press above.
    fireEvent.pointerDown(el, { pointerId: 2, pointerType: 'mouse', button: 2, clientX: 100 });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
