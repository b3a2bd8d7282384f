/*
 * Renders small, late and ordinary pictures together and follows their src attributes across one
 * call of firstScreenPainted. The order matters: that call sets a module-wide flag which is never
 * cleared, so the held-back state can be checked only before it.
 */
import { act, render } from '@testing-library/preact';
import { FadeInImage, SmallPicture, firstScreenPainted } from './picture';

/**
 * Reads the attribute, since the src property would give a resolved absolute address; a missing
 * element gives null too.
 */
const srcOf = (el: Element | null) => el?.getAttribute('src') ?? null;

describe('pictures held back until the first screen is painted', () => {
  it('icons and late pictures ask only once the rows are painted, at low priority; the rows’ own at once', async () => {
    const { container } = render(
      <>
        <SmallPicture className="icon" src="/images/value.png" alt="值" />
        <FadeInImage className="avatar" src="https://cdn.example.com/a.png" late />
        <FadeInImage className="avatar-fallback" src="" fallback="images/avatar_blue.png" late />
        <FadeInImage className="row" src="https://cdn.example.com/row.jpg" fetchPriority="high" />
      </>,
    );
    const [icon, avatar, fallback, row] = ['.icon', '.avatar', '.avatar-fallback', '.row'].map((c) =>
      container.querySelector(c),
    );
    expect([srcOf(icon), srcOf(avatar), srcOf(fallback)]).toEqual([null, null, null]);
    // No alt text drawn in the icon's box meanwhile.
    expect(icon).toHaveAttribute('alt', '');
    expect(srcOf(row)).toBe('https://cdn.example.com/row.jpg');
    expect(row).toHaveAttribute('fetchpriority', 'high');

    // act flushes the redraws that the waiting pictures' wake callbacks request.
    await act(() => firstScreenPainted());
    expect(srcOf(icon)).toBe('/images/value.png');
    expect(icon).toHaveAttribute('alt', '值');
    expect(srcOf(avatar)).toBe('https://cdn.example.com/a.png');
    expect(srcOf(fallback)).toBe('/images/avatar_blue.png');
    for (const el of [icon, avatar, fallback]) expect(el).toHaveAttribute('fetchpriority', 'low');

    // Drawn after it, they ask at once.
    const later = render(<SmallPicture className="later" src="/images/close.png" />);
    // useLate now starts out ready, so the first render already carries the address.
    expect(srcOf(later.container.querySelector('.later'))).toBe('/images/close.png');
  });
});
