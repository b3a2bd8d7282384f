// Rows of the user centre's tabs; the member profile's posts use the same date-and-card row.
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Counter, CounterGap, CounterRow } from '../common/itemrows';
import { Tap } from '../common/tap';
import { FadeInImage, asset } from '../common/picture';
import {
  POSTS_ROW,
  SAVED_ROW,
  dateOf,
  filePicture,
  isVideo,
  savedLine,
  statusColour,
  textOf,
  thumbOf,
  titleOf,
} from './ucenterrules';
import type { Entry } from './ucenterrules';
import '../common/itemrows.css';
import './ucenterrows.css';
import '../common/lineclamp.css';

/** The 60-unit thumbnail with the video mark over it, then the title in at most 2 lines. */
function FirstLine({ entry, rowKind }: { entry: Entry; rowKind: number }) {
  const thumb = thumbOf(entry, rowKind);
  return (
    <div className="urow-first">
      <span className="urow-thumb">
        {thumb === null ? <img src={asset(filePicture)} alt="" /> : <FadeInImage src={thumb} loading="lazy" />}
        {isVideo(entry) && <img className="urow-video" src={asset('images/videoplay.png')} alt="视频" />}
      </span>
      <span className="urow-title line-clamp">{titleOf(entry)}</span>
    </div>
  );
}

function Counters({ entry }: { entry: Entry }) {
  return (
    <>
      <CounterGap />
      <Counter picture="images/valueit_default_gray.png" label="值" text={textOf(entry, 'valueNum')} />
      <Counter picture="images/view_gray.png" label="阅读" text={textOf(entry, 'readTimes')} />
    </>
  );
}

/** The date at the left (day large, month and "月" small), a light grey card at the right. */
export function DateCardRow({
  entry,
  missing,
  onOpen,
  children,
}: {
  entry: Entry;
  /** What a missing day or month shows. */
  missing: string;
  onOpen: () => void;
  /** The card's second line. */
  children: ReactNode;
}) {
  const date = dateOf(entry, missing);
  return (
    <div className="urow" data-testid="post-row" data-id={textOf(entry, 'id')}>
      <div className="urow-date">
        <span className="urow-day">{date.day}</span>
        <span className="urow-month">
          {date.month}
          <small>月</small>
        </span>
      </div>
      <Tap className="urow-card" onTap={onOpen}>
        <FirstLine entry={entry} rowKind={POSTS_ROW} />
        <CounterRow>{children}</CounterRow>
      </Tap>
    </div>
  );
}

/** Posts row: status text in its colour, then the counters. */
export const ListItemA = memo(function ListItemA({ entry, open }: { entry: Entry; open: (id: string) => void }) {
  return (
    <DateCardRow entry={entry} missing="" onOpen={() => open(textOf(entry, 'id'))}>
      <span className="urow-status line-clamp" style={{ color: statusColour(entry) }}>
        {textOf(entry, 'mstatusStr')}
      </span>
      <Counters entry={entry} />
    </DateCardRow>
  );
});

/** The profile's post: the same row with the counters alone; a missing day or month shows "0". */
export const ProfilePostRow = memo(function ProfilePostRow({
  entry,
  open,
}: {
  entry: Entry;
  open: (id: string) => void;
}) {
  return (
    <DateCardRow entry={entry} missing="0" onOpen={() => open(textOf(entry, 'id'))}>
      <Counters entry={entry} />
    </DateCardRow>
  );
});

/** Saved row: a card with the publisher and the time under the title. */
export const ListItemB = memo(function ListItemB({ entry, open }: { entry: Entry; open: (entry: Entry) => void }) {
  const line = savedLine(entry);
  return (
    <div className="urow-saved" data-testid="saved-row" data-id={textOf(entry, 'id')}>
      <Tap className="urow-card" onTap={() => open(entry)}>
        <FirstLine entry={entry} rowKind={SAVED_ROW} />
        <div className="urow-second">
          {line.name !== null && <span className="urow-name">{line.name}</span>}
          {line.time !== '' && <span className="urow-time">{line.time}</span>}
        </div>
      </Tap>
    </div>
  );
});
