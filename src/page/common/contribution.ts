import { shownField } from '../../util/network/fields';

/** Today's contributors and counts, as the feed, its heartbeat and the ranking report them. */
export interface Contribution {
  contributors: Record<string, unknown>[];
  itemCountText: string;
  contributorCountText: string;
}

/** Reads "contribution"; throws when it or its list is missing, so the caller drops the whole update. */
export function contributionOf(value: unknown): Contribution {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('contribution missing');
  const c = value as Record<string, unknown>;
  if (!Array.isArray(c.ulist)) throw new TypeError('contribution.ulist is not a list');
  return {
    contributors: c.ulist.filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object'),
    itemCountText: shownField(c, 'mn') || '0',
    contributorCountText: shownField(c, 'un') || '0',
  };
}
