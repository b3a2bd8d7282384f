// The item blocks of the home feed, one per layout.
import type { ReactNode } from 'react';
import * as util from '../../util/util';
import { shownText } from '../../util/showntext';
import { asset, FadeInImage } from '../common/picture';
import type { PictureHints } from '../common/picture';
import { docPicture } from '../common/docpicture';
import { Tap } from '../common/tap';
import { authorPiece, feedLayout, field, reasonPiece } from './feedrules';
import type { FeedItem, FeedLayout } from './feedrules';

/** What a row asks of the screen when it is tapped. */
export interface FeedTaps {
  openItem(id: string): void;
  openProfile(uid: string): void;
}

function AuthorLine({ item, layout, taps }: { item: FeedItem; layout: FeedLayout; taps: FeedTaps }) {
  const avatar = field(item, 'userAvatar');
  const author = authorPiece(layout, field(item, 'userName'));
  return (
    <div className="feed-author">
      {/* Loaded after the rows' own pictures, which the first screen waits for. */}
      {avatar !== '' && <FadeInImage src={avatar} className="feed-author-avatar" loading="lazy" />}
      <p className="feed-author-text">
        <Tap className="feed-author-name" hit={author} onTap={() => taps.openProfile(field(item, 'uid'))}>
          {author}
        </Tap>
        <Tap className="feed-author-reason" onTap={() => taps.openItem(field(item, 'id'))}>
          {reasonPiece(layout, shownText(field(item, 'reason')))}
        </Tap>
      </p>
    </div>
  );
}

function Rule() {
  return <div className="feed-rule" />;
}

export function buildLinkItem(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  const open = () => taps.openItem(field(item, 'id'));
  const face = field(item, 'faceUrl');
  const fname = field(item, 'fname');
  return (
    <div className="feed-item feed-link">
      <Tap className="feed-link-row" onTap={open}>
        <span className="feed-title feed-link-title">{shownText(field(item, 'title'))}</span>
        {face !== '' && <FadeInImage src={face} className="feed-link-face" {...hints} />}
      </Tap>
      {fname !== '' && <p className="feed-source">{util.vorpinSubString(fname, 50)}</p>}
      <AuthorLine item={item} layout="linkSmall" taps={taps} />
      <Rule />
    </div>
  );
}

export function buildLinkItemBigImg(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  const open = () => taps.openItem(field(item, 'id'));
  const face = field(item, 'faceUrl');
  const fname = field(item, 'fname');
  return (
    <div className="feed-item feed-linkbig">
      <Tap className="feed-title" onTap={open}>
        {shownText(field(item, 'title'))}
      </Tap>
      <AuthorLine item={item} layout="linkBig" taps={taps} />
      {face !== '' && (
        <Tap className="feed-wide-face" onTap={open}>
          <FadeInImage src={face} className="feed-fit-width" {...hints} />
        </Tap>
      )}
      {fname !== '' && <p className="feed-source">{'来源：' + shownText(fname)}</p>}
    </div>
  );
}

export function buildFileItem(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  const open = () => taps.openItem(field(item, 'id'));
  const icon = field(item, 'icon');
  const fname = field(item, 'fname');
  return (
    <div className="feed-item feed-file">
      <Tap className="feed-file-box" onTap={open}>
        <img className="feed-file-kind" src={asset(docPicture(field(item, 'ftype') || 'file'))} alt="" />
        <span className="feed-file-text">
          {icon !== '' && <FadeInImage src={icon} className="feed-file-icon" {...hints} />}
          <span className="feed-title">{shownText(field(item, 'title'))}</span>
        </span>
      </Tap>
      {fname !== '' && <p className="feed-source">{'来源：' + shownText(fname)}</p>}
      <AuthorLine item={item} layout="file" taps={taps} />
      <Rule />
    </div>
  );
}

/** Video and picture blocks: the author line, the tappable picture, then the title in small print. */
function MediaItem({
  item,
  taps,
  video,
  hints,
}: {
  item: FeedItem;
  taps: FeedTaps;
  video: boolean;
  hints?: PictureHints;
}) {
  const open = () => taps.openItem(field(item, 'id'));
  const face = field(item, 'faceUrl');
  const title = field(item, 'title');
  return (
    <div className={video ? 'feed-item feed-video' : 'feed-item feed-picture'}>
      <AuthorLine item={item} layout={video ? 'video' : 'picture'} taps={taps} />
      {face !== '' && (
        <Tap
          className={video ? 'feed-video-box' : 'feed-picture-box'}
          onTap={open}
          label={video ? '播放视频' : '查看图片'}
        >
          <FadeInImage src={face} className={video ? 'feed-video-face' : 'feed-picture-face'} {...hints} />
          {video && <img className="feed-video-play" src={asset('images/videoplay.png')} alt="" />}
        </Tap>
      )}
      {title !== '' && <p className="feed-caption">{shownText(title)}</p>}
    </div>
  );
}

export function buildItemVideo(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  return <MediaItem item={item} taps={taps} video hints={hints} />;
}

export function buildItemImg(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  return <MediaItem item={item} taps={taps} video={false} hints={hints} />;
}

const builders: Record<FeedLayout, (item: FeedItem, taps: FeedTaps, hints?: PictureHints) => ReactNode> = {
  linkSmall: buildLinkItem,
  linkBig: buildLinkItemBigImg,
  file: buildFileItem,
  video: buildItemVideo,
  picture: buildItemImg,
};

/** The item block chosen by the item's kind; `hints` tell its pictures how to load. */
export function buildItemBlock(item: FeedItem, taps: FeedTaps, hints?: PictureHints): ReactNode {
  return builders[feedLayout(item)](item, taps, hints);
}
