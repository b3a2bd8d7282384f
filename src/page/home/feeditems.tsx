// The item blocks of the home feed, one per layout; links and files are drawn as the moderation list draws them.
import type { ReactNode } from 'react';
import * as util from '../../util/util';
import { shownText } from '../../util/showntext';
import { asset, FadeInImage, SmallPicture } from '../common/picture';
import type { PictureHints } from '../common/picture';
import { AuthorRow, ItemBlock } from '../common/itemblock';
import type { ItemBlockLayout } from '../common/itemblock';
import { Tap } from '../common/tap';
import { authorPiece, feedLayout, field, reasonPiece } from './feedrules';
import type { FeedItem, FeedLayout } from './feedrules';
import '../common/lineclamp.css';

/** What a row asks of the screen when it is tapped. */
export interface FeedTaps {
  openItem(id: string): void;
  openProfile(uid: string): void;
}

interface BlockProps {
  item: FeedItem;
  taps: FeedTaps;
  hints?: PictureHints;
}

/** The author row; its reason piece opens the item. */
function authorOf(item: FeedItem, layout: FeedLayout, taps: FeedTaps) {
  return {
    author: authorPiece(layout, field(item, 'userName')),
    reason: reasonPiece(layout, field(item, 'reason')),
    onProfile: () => taps.openProfile(field(item, 'uid')),
    onReason: () => taps.openItem(field(item, 'id')),
  };
}

function Block({ item, taps, hints, layout, source }: BlockProps & { layout: ItemBlockLayout; source: string }) {
  return (
    <ItemBlock
      layout={layout}
      item={item}
      source={source}
      onOpen={() => taps.openItem(field(item, 'id'))}
      hints={hints}
      {...authorOf(item, layout, taps)}
    />
  );
}

/** "来源：" and the source, or nothing without one. */
const sourceOf = (item: FeedItem) => (field(item, 'fname') === '' ? '' : '来源：' + shownText(field(item, 'fname')));

export function buildLinkItem(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  const source = util.vorpinSubString(field(item, 'fname'), 50);
  return <Block item={item} taps={taps} hints={hints} layout="linkSmall" source={source} />;
}

export function buildLinkItemBigImg(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  return <Block item={item} taps={taps} hints={hints} layout="linkBig" source={sourceOf(item)} />;
}

export function buildFileItem(item: FeedItem, taps: FeedTaps, hints?: PictureHints) {
  return <Block item={item} taps={taps} hints={hints} layout="file" source={sourceOf(item)} />;
}

/** Video and picture blocks: the author line, the tappable picture, then the title in small print. */
function MediaItem({ item, taps, video, hints }: BlockProps & { video: boolean }) {
  const open = () => taps.openItem(field(item, 'id'));
  const face = field(item, 'faceUrl');
  const title = field(item, 'title');
  return (
    <div className={video ? 'feed-item feed-video' : 'feed-item feed-picture'}>
      <AuthorRow avatar={field(item, 'userAvatar')} {...authorOf(item, video ? 'video' : 'picture', taps)} />
      {face !== '' && (
        <Tap
          className={video ? 'feed-video-box' : 'feed-picture-box'}
          onTap={open}
          label={video ? '播放视频' : '查看图片'}
        >
          <FadeInImage src={face} className={video ? 'feed-video-face' : 'feed-picture-face'} {...hints} />
          {video && <SmallPicture className="feed-video-play" src={asset('images/videoplay.png')} />}
        </Tap>
      )}
      {title !== '' && <p className="feed-caption line-clamp">{shownText(title)}</p>}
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
