// Pure rules of the daily ranking's entries.
import * as util from '../../util/util';

/** What the rank column shows: a medal picture for the first three, else the rank number. */
export type RankMark = { medal: string } | { number: string };

export function rankMark(index: number): RankMark {
  if (index >= 0 && index < 3) return { medal: `images/rank${index + 1}.png` };
  return { number: String(index + 1) };
}

const KIND_PICTURES: Record<string, string> = {
  '1': 'images/rank_file.png',
  '2': 'images/rank_video.png',
  '3': 'images/rank_img.png',
  '4': 'images/rank_audio.png',
};

/** The kind picture by "mtype"; anything else, missing or empty too, is a link. */
export function rankKindPicture(mtype: string): string {
  return Object.hasOwn(KIND_PICTURES, mtype) ? KIND_PICTURES[mtype] : 'images/rank_link.png';
}

/** The file name at the right of the counters: its first 18 characters, nothing for "". */
export function rankFileName(fname: string): string {
  return util.vorpinSubString(fname, 18);
}

export function rankReason(reason: string): string {
  return reason === '' ? '推荐' : reason;
}
