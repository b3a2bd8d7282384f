import type { Bases, StandInState } from './model';
import { items, members } from './endpoints/commondata';
import { ads, messages } from './endpoints/homedata';
import { activity } from './endpoints/itemdata';
import { dayStart } from './time';

/** The sample data of every area, for tests and the preview; the same for the same moment. */
export function seed(bases: Bases, nowSec: number): StandInState {
  const list = items(bases, nowSec, dayStart(nowSec));
  return {
    bases,
    seededAt: nowSec,
    members: members(bases, nowSec),
    items: list,
    ...activity(list, nowSec),
    messages: messages(list, nowSec),
    ads: ads(bases),
    smsCodes: {},
    extra: {},
  };
}
