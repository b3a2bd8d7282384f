// Pieces of the item rows that the ranking, the moderation list and the user centre share. The
// classes are styled in itemrows.css, which the screens using them import.
import type { ReactNode } from 'react';
import * as util from '../../util/util';
import { SmallPicture, asset } from './picture';

/** A text field of a list entry, "" when it is missing or not a text or number. */
export { shownField as entryField } from '../../util/network/fields';

/** The author's name piece of the ranking's and the moderation list's rows: "@", five characters, ": ". */
export function authorName(userName: string): string {
  return '@' + util.vorpinSubString(userName, 5) + ': ';
}

/** A built-in picture and the count beside it. */
export function Counter({ picture, label, text }: { picture: string; label: string; text: string }) {
  return (
    <>
      <SmallPicture className="counter-icon" src={asset(picture)} alt={label} />
      <span className="counter-text">{text}</span>
    </>
  );
}

/** The row of counts under an entry; a `CounterGap` pushes what follows it to the right. */
export function CounterRow({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div className="counter-row" data-testid="counter-row" onClick={onTap}>
      {children}
    </div>
  );
}

export function CounterGap() {
  return <span className="counter-gap" />;
}
