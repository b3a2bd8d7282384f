// The item block that the feed and the moderation list draw alike, and the author row under it (the
// ranking's too). The feed's first screen draws it, so nothing else of the lists' rows lives here.
import * as util from '../../util/util';
import { shownText } from '../../util/showntext';
import { docPicture } from './docpicture';
import { FadeInImage, SmallPicture, asset } from './picture';
import type { PictureHints } from './picture';
import { Tap } from './tap';
import './itemblock.css';
import './lineclamp.css';

/** A text field of an entry, "" when it is missing or not a text or number. */
const text = (entry: Record<string, unknown>, key: string) => util.ZeltoGet(entry, key, '');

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
}

/** The round avatar, then one text: the author's name (opens the profile) and the reason. */
export function AuthorRow({ avatar, author, reason, onProfile, onReason }: AuthorRowProps) {
  return (
    <div className="author-row">
      {/* Loaded after the rows' own pictures, which the feed's first screen waits for. */}
      {avatar !== '' && <FadeInImage src={avatar} className="author-row-avatar" loading="lazy" late />}
      <p className="author-row-text line-clamp">
        <Tap className="author-row-name" hit={author} onTap={onProfile}>
          {author}
        </Tap>
        {onReason ? (
          <Tap className="author-row-reason" onTap={onReason}>
            {shownText(reason)}
          </Tap>
        ) : (
          <span className="author-row-reason">{shownText(reason)}</span>
        )}
      </p>
    </div>
  );
}

/** A file item's document picture; missing, "" and any other type count as a plain file. */
export function filePicture(item: Record<string, unknown>): string {
  return docPicture(text(item, 'ftype') || 'file');
}

/** The item blocks that the feed and the moderation list both draw. */
export type ItemBlockLayout = 'linkSmall' | 'linkBig' | 'file';

export interface ItemBlockProps extends Omit<AuthorRowProps, 'avatar'> {
  layout: ItemBlockLayout;
  item: Record<string, unknown>;
  /** The source line as drawn; none for "". */
  source: string;
  /** Taps on the title, its picture and the file box. */
  onOpen: () => void;
  /** A tap on the big picture, where it opens otherwise. */
  onOpenPicture?: () => void;
  /** How the block's pictures load. */
  hints?: PictureHints;
}

/** One item block: the title with its picture or file box, the source line, the author row and a rule. */
export function ItemBlock({ layout, item, source, onOpen, onOpenPicture, hints, ...author }: ItemBlockProps) {
  // Service texts can be huge: only their head is drawn.
  const title = shownText(text(item, 'title'));
  const face = text(item, 'faceUrl');
  const icon = text(item, 'icon');
  const authorRow = <AuthorRow avatar={text(item, 'userAvatar')} {...author} />;
  const sourceLine = source !== '' && <p className="item-source">{source}</p>;
  if (layout === 'linkBig') {
    return (
      <div className="item-block">
        <Tap className="item-title line-clamp" onTap={onOpen}>
          {title}
        </Tap>
        {authorRow}
        {face !== '' && (
          <Tap className="item-wide-face" label="查看" onTap={onOpenPicture ?? onOpen}>
            <FadeInImage src={face} className="item-wide-picture" {...hints} />
          </Tap>
        )}
        {sourceLine}
      </div>
    );
  }
  return (
    <div className="item-block">
      {layout === 'file' ? (
        <Tap className="item-file-box" onTap={onOpen}>
          <SmallPicture className="item-file-kind" src={asset(filePicture(item))} />
          <span className="item-file-text">
            {icon !== '' && <FadeInImage src={icon} className="item-file-icon" {...hints} />}
            <span className="item-title line-clamp">{title}</span>
          </span>
        </Tap>
      ) : (
        <Tap className="item-link-row" onTap={onOpen}>
          <span className="item-title item-link-title line-clamp">{title}</span>
          {face !== '' && <FadeInImage src={face} className="item-link-face" {...hints} />}
        </Tap>
      )}
      {sourceLine}
      {authorRow}
      <div className="item-rule" />
    </div>
  );
}
