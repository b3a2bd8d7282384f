// Pieces of the item rows that the feed, the ranking and the moderation list share. The default
// classes are styled in itemrows.css, which the screens using them import (the feed has its own).
import type { ReactNode } from 'react';
import * as util from '../../util/util';
import { FadeInImage, asset } from './picture';
import { Tap } from './tap';

/** A text field of a list entry, "" when it is missing or not a text or number. */
export { shownField as entryField } from '../../util/network/fields';

/** The author's name piece of the ranking's and the moderation list's rows: "@", five characters, ": ". */
export function authorName(userName: string): string {
  return '@' + util.vorpinSubString(userName, 5) + ': ';
}

export interface AuthorRowProps {
  /** The member's picture address; none is drawn for "". */
  avatar: string;
  /** The name piece as drawn ("@" and the name, with its separator). */
  author: string;
  /** The reason piece as drawn (the reason, or the row's fallback). */
  reason: string;
  onProfile: () => void;
  /** Where a tap on the reason leads; without it the reason is plain text. */
  onReason?: () => void;
  /** Class of the row; its parts take it with "-avatar", "-text", "-name" and "-reason". */
  cls?: string;
}

/** The round avatar, then one text: the author's name (opens the profile) and the reason. */
export function AuthorRow({ avatar, author, reason, onProfile, onReason, cls = 'author-row' }: AuthorRowProps) {
  return (
    <div className={cls}>
      {avatar !== '' && <FadeInImage src={avatar} className={`${cls}-avatar`} />}
      <p className={`${cls}-text`}>
        <Tap className={`${cls}-name`} hit={author} onTap={onProfile}>
          {author}
        </Tap>
        {onReason ? (
          <Tap className={`${cls}-reason`} onTap={onReason}>
            {reason}
          </Tap>
        ) : (
          <span className={`${cls}-reason`}>{reason}</span>
        )}
      </p>
    </div>
  );
}

/** A built-in picture and the count beside it. */
export function Counter({ picture, label, text }: { picture: string; label: string; text: string }) {
  return (
    <>
      <img className="counter-icon" src={asset(picture)} alt={label} />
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
