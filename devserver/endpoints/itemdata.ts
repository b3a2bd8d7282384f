import type { Item, Save, Visit, Vote } from '../model';
import { MEMBER_COUNT, uidOf } from './commondata';

// The item page's sample data: who rated, saved and visited which item.

export function activity(list: Item[], nowSec: number): { votes: Vote[]; saves: Save[]; visits: Visit[] } {
  const votes: Vote[] = [];
  const saves: Save[] = [];
  const visits: Visit[] = [];
  const published = list.filter((i) => i.status === 'published');
  published.forEach((item, k) => {
    // Each item gets a few raters, so the raters' list has faces to show.
    const raters = k % 4;
    for (let r = 0; r < raters; r++) {
      const uid = uidOf((k + r + 1) % MEMBER_COUNT);
      if (uid === item.uid) continue;
      votes.push({
        mid: item.id,
        uid,
        v: (k + r) % 5 === 0 ? '1' : '2',
        time: Math.min(nowSec, item.time + (r + 1) * 600),
      });
    }
    if (k % 6 === 3) saves.push({ mid: item.id, uid: uidOf(0), time: Math.min(nowSec, item.time + 1200) });
    if (k % 5 === 1) visits.push({ mid: item.id, uid: uidOf(0), time: Math.min(nowSec, item.time + 300) });
  });
  return { votes, saves, visits };
}
