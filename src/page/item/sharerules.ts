import { webBase } from '../../config/settings';

export type VoteKind = 'valueit' | 'notvalueit';

/**
 * The "v" a vote sends: 值 toggles ("1" withdraws a lit 值, else "2"); 不值 always sends "0",
 * so it cannot be withdrawn by tapping it again.
 */
export function voteValue(kind: VoteKind, ratio: string): string {
  if (kind === 'notvalueit') return '0';
  return ratio === '2' ? '1' : '2';
}

export interface VoteIcons {
  valueIcon: string;
  notValueIcon: string;
}

/** The two button pictures always follow the reader's own rating. */
export function voteIcons(ratio: string): VoteIcons {
  if (ratio === '2') return { valueIcon: 'images/valueit.png', notValueIcon: 'images/notvalueit_default.png' };
  if (ratio === '0') return { valueIcon: 'images/valueit_default.png', notValueIcon: 'images/notvalueit.png' };
  return { valueIcon: 'images/valueit_default.png', notValueIcon: 'images/notvalueit_default.png' };
}

/** The new saved state a tap on the save button asks for. */
export function nextSave(save: string): string {
  return save === '1' ? '0' : '1';
}

/** What the screen shows only; the service decides whether an operation is allowed. */
export function isOwner(uid: string, userid: string): boolean {
  return uid === userid;
}

export type Operation = 'open' | 'close' | 'del';

export interface OperationEntry {
  label: string;
  /** null for the complaint, which opens the complaint form instead. */
  oc: Operation | null;
}

/** A closed item ("2") offers to open it; any other status, the empty one too, offers to close it. */
export function statusEntry(mstatus: string): OperationEntry {
  return mstatus === '2' ? { label: '公开', oc: 'open' } : { label: '关闭', oc: 'close' };
}

/** The operations sheet's entries: the complaint for everyone, delete and open/close for the owner. */
export function operationEntries(owner: boolean, mstatus: string): OperationEntry[] {
  const complaint: OperationEntry = { label: '投诉', oc: null };
  if (!owner) return [complaint];
  return [complaint, { label: '删除', oc: 'del' }, statusEntry(mstatus)];
}

/** Arguments of the complaint form for one item; the id is encoded where it goes into an address. */
export function complaintArguments(id: string): { url: string; id: string } {
  return { url: webBase() + '/usystem/complaints?sn=' + encodeURIComponent(id), id };
}

/** "0" link and "1" document have an open button; video, picture and any other kind do not. */
export function openButtonIcon(mtype: string): string | null {
  if (mtype === '1') return 'images/download.png';
  if (mtype === '0') return 'images/link_icon.png';
  return null;
}
