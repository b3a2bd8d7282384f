/*
 * Checks how SizeConfig turns the app column's box and the safe-area insets into a width, a side
 * padding and a layout unit. Sizes are either handed to init or faked on the window, on an
 * .app-frame element and in getComputedStyle, after which a resize event makes a subscribed
 * SizeConfig measure again. Its measure lives in module state shared by the tests, so the order of
 * subscribing, faking and initialising matters.
 */
import { act, render, screen } from '@testing-library/preact';
import { SizeConfig, useSizeConfig } from './sizeconfig';

/**
 * Kept before any spy is in place: the fake calls it, and going through window there would call
 * the fake again without end.
 */
const realStyle = window.getComputedStyle;
const realWidth = window.innerWidth;

function setWindowWidth(width: number) {
  // configurable lets later calls, the clean-up's included, define the width again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

/** jsdom has no layout and no env(): give the column a box and the page safe-area insets. */
function layout(frame: HTMLElement | null, box: { left: number; width: number }, insets = { left: 0, right: 0 }) {
  if (frame) frame.getBoundingClientRect = () => ({ ...box, height: 800, top: 0 }) as DOMRect;
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = realStyle(el, pseudo);
    // Only the probe that SizeConfig adds to read the insets gets made-up padding; other elements
    // keep their real style.
    if (!el.hasAttribute('data-safe-area-probe')) return style;
    return { ...style, paddingLeft: `${insets.left}px`, paddingRight: `${insets.right}px` } as CSSStyleDeclaration;
  });
  window.dispatchEvent(new Event('resize'));
}

function addFrame(): HTMLElement {
  const frame = document.createElement('div');
  frame.className = 'app-frame';
  document.body.appendChild(frame);
  return frame;
}

afterEach(() => {
  vi.restoreAllMocks();
  setWindowWidth(realWidth);
  document.querySelectorAll('.app-frame').forEach((f) => f.remove());
  // Last, so a SizeConfig still subscribed measures without the removed frame and with the
  // restored width.
  window.dispatchEvent(new Event('resize'));
});

describe('SizeConfig', () => {
  it('takes given media data: one unit is the width less the side padding, over 750', () => {
    SizeConfig.init({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      padding: { left: 20, right: 10, top: 47, bottom: 0 },
    });
    expect(SizeConfig.screenWidth).toBe(390);
    expect(SizeConfig.horizontalPadding).toBe(30);
    expect(SizeConfig.unit).toBeCloseTo(360 / 750);
    expect(SizeConfig.u(750)).toBeCloseTo(360);
  });

  it.each([
    [
      'a phone: the column fills the window, its insets pad it',
      390,
      { left: 0, width: 390 },
      { left: 20, right: 10 },
      390,
      30,
    ],
    [
      'a wide window: the centred column lies clear of the insets',
      1080,
      { left: 300, width: 480 },
      { left: 20, right: 20 },
      480,
      0,
    ],
  ])('measures the app column on %s', (_, winWidth, box, insets, width, padding) => {
    setWindowWidth(winWidth);
    const frame = addFrame();
    // Subscribed before layout, so its resize is heard and drops the measure cached by the
    // previous row. With the order swapped, the wide window would still read 390.
    const sub = SizeConfig.subscribe(() => {});
    layout(frame, box, insets);
    SizeConfig.init();
    sub();
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.horizontalPadding).toBe(padding);
    // On the phone the insets leave 390 - 30 = 360, a unit of 0.48. In the wide window each side
    // has 300 clear pixels, more than the inset of 20, so nothing is taken off 480.
    expect(SizeConfig.unit).toBeCloseTo((width - padding) / 750);
  });

  it('assumes the column width before the column is laid out', () => {
    setWindowWidth(1280);
    // No frame and no subscriber here, so each init measures afresh: the smaller of the window's
    // width and 480.
    SizeConfig.init();
    expect(SizeConfig.screenWidth).toBe(480);
    setWindowWidth(360);
    SizeConfig.init();
    expect(SizeConfig.screenWidth).toBe(360);
  });

  it('redraws a subscribed screen when the window is resized', () => {
    const frame = addFrame();
    setWindowWidth(375);
    layout(frame, { left: 0, width: 375 });
    function Probe() {
      useSizeConfig();
      SizeConfig.init();
      return <p>{SizeConfig.u(750)}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('375')).toBeInTheDocument();
    setWindowWidth(430);
    // act flushes the redraw that the resize causes, so the next line sees the new text.
    act(() => layout(frame, { left: 0, width: 430 }));
    expect(screen.getByText('430')).toBeInTheDocument();
  });
});
