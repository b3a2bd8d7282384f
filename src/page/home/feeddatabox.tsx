// The counter row under each feed item, with the read-mark detector around it.
import { SmallPicture, asset } from '../common/picture';
import { VisibilityDetector } from '../common/visibility';
import { field, relativeTime } from './feedrules';
import { shortCount } from '../common/counts';
import type { FeedItem } from './feedrules';
import '../common/lineclamp.css';

/**
 * The two buttons send the row index along with the item id. The index can go stale when the list
 * changes before a reply arrives, which is why applyMark finds its entries by id.
 */
export interface DataBoxActions {
  saveMess(index: number, id: string): void;
  valueMess(index: number, id: string): void;
  _updateRead(id: string, time: string): void;
}

/** The save or vote button; its picture gains "_ed" once marked. */
function MarkButton({ label, on, picture, onTap }: { label: string; on: boolean; picture: string; onTap: () => void }) {
  // The picture comes without its extension: "images/value" gives images/value.png, or
  // images/value_ed.png when on.
  return (
    <button type="button" className="feed-mark" aria-label={label} aria-pressed={on} onClick={onTap}>
      <SmallPicture src={asset(picture + (on ? '_ed.png' : '.png'))} />
    </button>
  );
}

export function buildDataBox(item: FeedItem, index: number, actions: DataBoxActions) {
  const id = field(item, 'id');
  const time = field(item, 'time');
  // The two marks use different values, "1" for saved and "2" for valued. isMarked and applyMark
  // rely on the same pair, so they have to change together.
  const saved = field(item, 'saved') === '1';
  const valued = field(item, 'valued') === '2';
  return (
    <VisibilityDetector
      vkey={'_anVkey' + id}
      onVisibilityChanged={(fraction) => {
        // Any visible part of the counter row is enough, and a fraction of 0 is ignored. Nothing
        // here remembers ids already reported. The time goes out as the raw field, not as the
        // relative text shown.
        if (fraction > 0) actions._updateRead(id, time);
      }}
    >
      <div className="feed-databox" data-testid="feed-databox">
        <span className="feed-time">{relativeTime(time)}</span>
        <SmallPicture className="feed-eye" src={asset('images/outline_visibility_black_48dp.png')} alt="阅读" />
        <span className="feed-count">{shortCount(field(item, 'readTimes'))}</span>
        <span className="feed-databox-gap" />
        <MarkButton label="收藏" on={saved} picture="images/save_outline" onTap={() => actions.saveMess(index, id)} />
        <MarkButton label="值" on={valued} picture="images/value" onTap={() => actions.valueMess(index, id)} />
        <span className="feed-count feed-valuenum line-clamp">{shortCount(field(item, 'valueNum')) + '人认为值'}</span>
      </div>
    </VisibilityDetector>
  );
}
