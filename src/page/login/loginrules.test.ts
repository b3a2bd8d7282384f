/*
 * Checks the login rules through direct calls: which phone numbers pass, how the countdown and its
 * label move, and how slider positions are computed and written as text. No screen, timer or
 * request is involved.
 */
import {
  codeButtonLabel,
  countdownTick,
  isChinaPhoneLegal,
  pieceOffset,
  realText,
  sliderValueAt,
  SLIDER_MAX,
  type CountdownState,
} from './loginrules';

describe('isChinaPhoneLegal', () => {
  // Neighbouring prefixes mark the boundaries: 147 passes and 146 fails. Ten or twelve digits
  // fail, and so does a leading space, as the input isn't trimmed.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18012345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['15412345678', false],
    ['19012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['14612345678', false],
    ['16512345678', false],
    ['17912345678', false],
    ['1301234567a', false],
    [' 13012345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isChinaPhoneLegal(text)).toBe(ok);
  });
});

describe('countdown', () => {
  it('counts 60 down to 1 with the seconds text, then reads 重新获取 and stops one tick later', () => {
    let s: CountdownState = { countdown: 60, idleText: '获取验证码' };
    const labels: string[] = [codeButtonLabel(s)];
    let ticks = 0;
    // Tick 60 turns 1 into 0 and adds the label at index 60. Tick 61 reports done and breaks
    // before adding one, hence 61 labels and 61 ticks.
    for (;;) {
      const next = countdownTick(s);
      ticks++;
      if (next.done) break;
      s = next;
      labels.push(codeButtonLabel(s));
    }
    expect(labels[0]).toBe('60s后重新获取');
    expect(labels[59]).toBe('1s后重新获取');
    expect(labels[60]).toBe('重新获取');
    expect(labels).toHaveLength(61);
    expect(ticks).toBe(61);
  });

  it('shows the idle text before any countdown', () => {
    expect(codeButtonLabel({ countdown: 0, idleText: '获取验证码' })).toBe('获取验证码');
  });
});

describe('slider geometry', () => {
  it('maps the pointer onto 0…89.3 and the piece onto the 560-unit background', () => {
    expect(sliderValueAt(100, 100, 280)).toBe(0);
    // 240 lies 140 past the start at 100, half of the 280 width. Pointers outside are clamped, and
    // zero width gives 0.
    expect(sliderValueAt(240, 100, 280)).toBeCloseTo(SLIDER_MAX / 2);
    expect(sliderValueAt(900, 100, 280)).toBe(SLIDER_MAX);
    expect(sliderValueAt(-5, 100, 280)).toBe(0);
    expect(sliderValueAt(10, 0, 0)).toBe(0);
    expect(pieceOffset(SLIDER_MAX)).toBeCloseTo(500, 0);
    expect(pieceOffset(50)).toBe(280);
  });

  // Whole numbers keep a decimal place, and tiny ones avoid the exponent form that String would
  // give.
  it.each([
    [0, '0.0'],
    [30, '30.0'],
    [45.25, '45.25'],
    [1e-7, '0.0000001'],
  ])('writes %s as %s', (v, text) => {
    expect(realText(v)).toBe(text);
  });
});
