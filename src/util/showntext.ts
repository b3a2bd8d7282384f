import { vorpinSubString } from './util';

/** More than any clamped block shows; a huge service text would otherwise be laid out whole. */
export const SHOWN_CHARS = 400;

/** The part of a service text worth laying out where the screen clamps it to a few lines. */
export const shownText = (text: string): string => vorpinSubString(text, SHOWN_CHARS);
