/*
 * Checks the complaint form's four pure rules with plain values and hand-built replies: what the
 * complaint is about, why a form is refused, what is sent and what follows the reply. No screen or
 * network takes part.
 */
import { simpleResultData } from '../../util/network/resultdata';
import { complaintOutcome, complaintParams, complaintRefusal, complaintTarget } from './complaintsrules';

describe('complaint form', () => {
  it.each([
    ['the menu', {}, { mid: '', uid: '0' }],
    ['an item', { url: 'https://h/usystem/complaints?sn=7', id: '7' }, { mid: '7', uid: '0' }],
    ['a profile', { url: '', uid: '10003', id: '' }, { mid: '', uid: '10003' }],
    ['nowhere (no map)', null, { mid: '', uid: '0' }],
  ])('opened from %s, is about %o', (_w, args, target) => {
    expect(complaintTarget(args)).toEqual(target);
  });

  // With both texts empty the contact's message wins, because it is tested first.
  it.each([
    ['', '', '联系方式不能为空'],
    ['a@b.c', '', '反馈说明不能为空'],
    ['', '说明', '联系方式不能为空'],
    ['x', '说明', null],
  ])('contact %j and description %j: %s', (contact, description, refusal) => {
    expect(complaintRefusal(contact, description)).toBe(refusal);
  });

  it('sends the four parameters in order, in the service spelling', () => {
    // Object.entries turns key order into array order; toEqual on the object itself would accept
    // the keys in any order.
    expect(Object.entries(complaintParams('c', 'd', { mid: '7', uid: '0' }))).toEqual([
      ['comtact', 'c'],
      ['intro', 'd'],
      ['mid', '7'],
      ['uid', '0'],
    ]);
  });

  // Closing follows the ok flag, the toast follows the message: an empty message becomes "Errors"
  // on a failure but null on an ok reply.
  it.each([
    ['a refusal or a throw (no reply)', undefined, 'Errors', false],
    ['a reply not ok', new simpleResultData(null, false, '投诉的内容不存在', '1'), '投诉的内容不存在', false],
    ['a time-out', new simpleResultData(null, false, 'timeout', '666'), 'timeout', false],
    ['offline (no message)', new simpleResultData(null, false, '', '-1'), 'Errors', false],
    ['an ok reply', new simpleResultData(null, true, '提交成功', '0'), '提交成功', true],
    ['an ok reply without a message', new simpleResultData(null, true, '', '0'), null, true],
  ])('after %s toasts %j and closes: %s', (_w, reply, toast, close) => {
    expect(complaintOutcome(reply)).toEqual({ toast, close });
  });
});
