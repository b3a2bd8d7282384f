// The home feed's header: avatar with the unread badge, today's read counter and the contributors.
import { useSyncExternalStore } from 'react';
import type { GlobalUserModel } from '../../model/globalusermodel';
import * as util from '../../util/util';
import { asset, FadeInImage, SmallPicture } from '../common/picture';
import { badgeText, readCounter } from './feedrules';

/**
 * Stands in for the user's own picture and for contributors' pictures alike.
 */
const AVATAR = 'images/avatar_blue.png';

/**
 * The counts and the first contributor's name arrive as finished text from the caller, except
 * readCount, which is a number that readCounter combines with itemCountText.
 */
export interface HeaderProps {
  model: GlobalUserModel;
  readCount: number;
  itemCountText: string;
  contributorCountText: string;
  firstContributorName: string;
  contributors: Record<string, unknown>[];
  openUserCentre(): void;
  openRank(): void;
}

export function HomeHeader(p: HeaderProps) {
  // Redraws with every change of the user model.
  useSyncExternalStore(p.model.subscribe, p.model.getSnapshot, p.model.getSnapshot);
  // The subscription only triggers the redraw and its snapshot is discarded. The values shown are
  // read from the model itself, here and for the badge, so a change the model does not announce
  // stays invisible until something else redraws the header.
  const avatar = p.model.avatar;
  // A null text leaves the badge out altogether, so an empty bubble is not drawn.
  const badge = badgeText(p.model.umess);
  const counter = readCounter(p.itemCountText, p.readCount);
  return (
    <header className="home-header">
      <div className="home-header-leading">
        <button type="button" className="home-avatar hit-area" aria-label="用户中心" onClick={p.openUserCentre}>
          <FadeInImage src={avatar} className="home-avatar-img" fallback={AVATAR} late />
        </button>
        {badge !== null && (
          <span className="home-badge" data-testid="unread-badge">
            {badge}
          </span>
        )}
      </div>
      <div className="home-header-title">
        <SmallPicture className="home-logo" src={asset('images/logonobg.png')} alt="溪萤" />
        <div className="home-logo-bar" />
        <div className="home-counter" data-testid="read-counter">
          <span className="home-counter-read">{counter.read}</span>
          <span className="home-counter-total">{'/' + counter.total}</span>
        </div>
      </div>
      <div className="home-header-action">
        {p.contributors.length > 0 && (
          <div
            className="home-contributors"
            role="link"
            tabIndex={0}
            onClick={p.openRank}
            onKeyDown={(e) => {
              // A div with the link role gets no keyboard activation from the browser, so Enter
              // has to be handled here to match the tap.
              if (e.key === 'Enter') p.openRank();
            }}
          >
            <div className="home-contributor-strip">
              {p.contributors.map((c, n) => {
                const pic = util.ZeltoGet(c, 'uavatar', '');
                // Later avatars stand further left and over the earlier ones.
                const style = { right: 10 + 15 * n, zIndex: n };
                // Avatars 0, 1 and 2 get right offsets of 10, 25 and 40 with zIndex 0, 1 and 2.
                // The key is the position, so a new contributor list reuses the images already in
                // place.
                return (
                  <FadeInImage key={n} src={pic} className="home-contributor" style={style} fallback={AVATAR} late />
                );
              })}
            </div>
            <p className="home-contributor-text">{p.firstContributorName + '等' + p.contributorCountText + '人贡献'}</p>
          </div>
        )}
      </div>
    </header>
  );
}
