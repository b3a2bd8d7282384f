/*
 * Pins down the rules the item screen and its operations sheet take their decisions from: vote
 * values, button pictures, the save toggle, owner entries, the complaint address and the open
 * button. The rules are plain functions from text to text or objects, so the tests call them
 * directly without drawing or requests. The complaint test alone touches shared state, the
 * settings object, and puts it back.
 */
import { settings } from '../../config/settings';
import {
  complaintArguments,
  isOwner,
  nextSave,
  openButtonIcon,
  operationEntries,
  voteIcons,
  voteValue,
} from './sharerules';

describe('vote table', () => {
  it.each([
    ['valueit', '2', '1'], // lit 值 is withdrawn
    ['valueit', '1', '2'],
    ['valueit', '0', '2'],
    ['valueit', '', '2'],
    ['notvalueit', '0', '0'], // 不值 cannot be withdrawn
    ['notvalueit', '1', '0'],
    ['notvalueit', '2', '0'],
  ] as const)('%s with ratio "%s" sends v = "%s"', (kind, ratio, v) => {
    expect(voteValue(kind, ratio)).toBe(v);
  });

  // The last row shows that an unknown rating is treated like "1": neither picture is lit.
  it.each([
    ['2', 'images/valueit.png', 'images/notvalueit_default.png'],
    ['0', 'images/valueit_default.png', 'images/notvalueit.png'],
    ['1', 'images/valueit_default.png', 'images/notvalueit_default.png'],
    ['x', 'images/valueit_default.png', 'images/notvalueit_default.png'],
  ])('ratio "%s" lights %s / %s', (ratio, valueIcon, notValueIcon) => {
    expect(voteIcons(ratio)).toEqual({ valueIcon, notValueIcon });
  });

  it('save toggles between "1" and "0"', () => {
    expect(nextSave('1')).toBe('0');
    expect(nextSave('0')).toBe('1');
    expect(nextSave('')).toBe('1');
  });
});

describe('operations sheet rules', () => {
  const labels = (owner: boolean, mstatus: string) => operationEntries(owner, mstatus).map((e) => e.label);

  it('a reader who is not the owner sees only the complaint', () => {
    expect(isOwner('7', '8')).toBe(false);
    // Before the page info arrives: uid "0" against the stored id.
    expect(isOwner('0', 'nobody')).toBe(false);
    // The closed status "2" has no effect for a reader who is not the owner, so 公开 is missing.
    expect(labels(false, '2')).toEqual(['投诉']);
  });

  it('the owner gets delete and the status entry that matches what a tap does', () => {
    expect(isOwner('7', '7')).toBe(true);
    expect(operationEntries(true, '2')).toEqual([
      { label: '投诉', oc: null },
      { label: '删除', oc: 'del' },
      { label: '公开', oc: 'open' },
    ]);
    // Index 2 is the status entry, after the complaint and delete. An empty status, as before the
    // reply, offers 关闭 like "1".
    expect(operationEntries(true, '1')[2]).toEqual({ label: '关闭', oc: 'close' });
    expect(operationEntries(true, '')[2]).toEqual({ label: '关闭', oc: 'close' });
  });

  it('the complaint address carries the id encoded', () => {
    // The settings object is shared, so a copy is taken and put back in finally; a failed
    // expectation then cannot leave the changed host to later tests.
    const saved = { ...settings };
    settings.webScheme = 'https';
    settings.webHost = 'web.example';
    try {
      expect(complaintArguments('12')).toEqual({ url: 'https://web.example/usystem/complaints?sn=12', id: '12' });
      expect(complaintArguments('')).toEqual({ url: 'https://web.example/usystem/complaints?sn=', id: '' });
      // Unencoded, the & would start a second parameter and the # would end the query. As %26 and
      // %23 they stay part of the one sn value.
      expect(complaintArguments('1&uid=9#x').url).toBe('https://web.example/usystem/complaints?sn=1%26uid%3D9%23x');
    } finally {
      Object.assign(settings, saved);
    }
  });
});

describe('item boxes', () => {
  it('only links and documents have an open button', () => {
    expect(openButtonIcon('0')).toBe('images/link_icon.png');
    expect(openButtonIcon('1')).toBe('images/download.png');
    expect(openButtonIcon('2')).toBeNull();
    expect(openButtonIcon('3')).toBeNull();
    // An unknown kind gets no open button, although the page draws it as a link.
    expect(openButtonIcon('4')).toBeNull();
  });
});
