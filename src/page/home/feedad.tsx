// The ad card shown under some feed rows, and its label row with the close button.
import { Tap } from '../common/tap';
import { asset, FadeInImage, SmallPicture } from '../common/picture';
import { shownText } from '../../util/showntext';
import { field } from './feedrules';
import type { FeedAd } from './feedrules';
import '../common/lineclamp.css';

/**
 * The name and the picture are separate tap targets that both pass on the whole ad. With an empty
 * faceUrl the picture box is left out, and the card is just the name.
 */
export function buildAd(ad: FeedAd, openAd: (ad: FeedAd) => void) {
  const face = field(ad, 'faceUrl');
  return (
    <div className="feed-ad-card">
      <Tap className="item-title feed-ad-name line-clamp" onTap={() => openAd(ad)}>
        {shownText(field(ad, 'name'))}
      </Tap>
      {face !== '' && (
        <Tap className="item-wide-face" onTap={() => openAd(ad)}>
          <FadeInImage src={face} className="item-wide-picture" />
        </Tap>
      )}
    </div>
  );
}

/**
 * The index is that of the feed row, not the ad's place in its list: closeAdAt looks the row up
 * among the positions to find which card goes.
 */
export function buildadDataBox(index: number, closeAd: (index: number) => void) {
  return (
    <div className="feed-ad-label">
      <span>广告</span>
      <button type="button" className="feed-ad-close hit-area" aria-label="关闭广告" onClick={() => closeAd(index)}>
        <SmallPicture src={asset('images/close.png')} />
      </button>
    </div>
  );
}
