/*
 * Runs the review screen's state against a fake service with three entries and a count of 3. The
 * first group covers the repeated reading of the count, with fake timers and with a late reply.
 * The second sends verdicts and checks the request, the list, the count and the toast together,
 * ending with the rejection dialog rendered through the real navigator host.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { NavigatorHost } from '../../platform/navigatorhost';
import * as toast from '../../platform/toast';
import { noteUnanswered, simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { _MyReviewPageState } from './review';
import { failReply, fakeNavigator, fakeApi, okReply, pageReply, settle } from '../common/fakeapi';

const COUNT = '/rpcmess/getreviewcount';
const LIST = '/rpcmess/getreviewlist';
const VERDICT = '/rpcmess/reviewsingleitem';
const items = (...ids: string[]) => ids.map((id) => ({ id, mtype: '0', title: 't' + id }));

let shown: string[];
beforeEach(() => {
  // Toasts are collected here instead of shown, in the order they come.
  shown = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void shown.push(text));
});
afterEach(() => {
  // The count test switches to fake timers; without this they would stay on for the tests after
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(replies: Parameters<typeof fakeApi>[0] = {}) {
  const service = fakeApi({
    [COUNT]: okReply({ num: '3' }),
    [LIST]: pageReply(items('a', 'b', 'c'), 2, 0),
    [VERDICT]: okReply(null, '审核通过'),
    ...replies,
  });
  const navigator = fakeNavigator(['/page/share', '/page/review']);
  // The review page gets a route of its own, so a test can tell closing a dialog from closing the
  // page.
  void navigator.pushNamed('/page/review');
  const s = createScreenState(_MyReviewPageState, {}, { navigator, route: navigator.current });
  await s.list.firstLoad;
  await settle();
  return { s, service, navigator };
}

describe('remaining count', () => {
  it('is read at start and every 15 s, and no more once the screen is gone', async () => {
    vi.useFakeTimers();
    const service = fakeApi({ [COUNT]: okReply({ num: '3' }), [LIST]: pageReply([], 1) });
    const s = createScreenState(_MyReviewPageState, {}, { navigator: fakeNavigator([]) });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.sentTo(COUNT)).toHaveLength(1);
    expect(s.remaining).toBe(3);
    service.replies[COUNT] = okReply({ num: '7' });
    // One millisecond short of the interval, so the next step pins the read to exactly 15 s.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(service.sentTo(COUNT)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.sentTo(COUNT)).toHaveLength(2);
    expect(s.remaining).toBe(7);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.sentTo(COUNT)).toHaveLength(3);
    s.unmount();
    // Four intervals long, yet the number of requests stays at three.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.sentTo(COUNT)).toHaveLength(3);
  });

  it('drops a reply older than one applied; a count that is not an integer keeps the value', async () => {
    let answerFirst!: (r: simpleResultData) => void;
    // The start request is held open until answerFirst is called, while the later one is answered
    // at once with 5.
    const { s, service } = await open({ [COUNT]: () => new Promise((r) => (answerFirst = r)) });
    service.replies[COUNT] = okReply({ num: '5' });
    await s._getreviewcount();
    expect(s.remaining).toBe(5);
    // The older request answers last, so its 9 must not replace the 5.
    answerFirst(okReply({ num: '9' }));
    await settle();
    expect(s.remaining).toBe(5);
    service.replies[COUNT] = okReply({ num: '2.5' });
    await s._getreviewcount();
    expect(s.remaining).toBe(5);
  });
});

describe('verdicts', () => {
  it('approve toasts the message, removes the entry by id and lowers the count, once per double tap', async () => {
    const { s, service } = await open();
    s.approve('b');
    // Comes while the first verdict is still unanswered, so it sends nothing and lowers nothing:
    // the count goes from 3 to 2, not to 1.
    s.approve('b');
    await settle();
    expect(service.sentTo(VERDICT)).toEqual([{ mid: 'b', oc: 'approved', text: '' }]);
    expect(s.items.map((i) => i.id)).toEqual(['a', 'c']);
    expect(s.remaining).toBe(2);
    expect(shown).toEqual(['审核通过']);
  });

  it('the entry goes by its id even when a refresh moved it meanwhile', async () => {
    let answer!: (r: simpleResultData) => void;
    const { s, service } = await open({ [VERDICT]: () => new Promise((r) => (answer = r)) });
    // Left pending on purpose. "c" is third now, but the refresh puts it second, so removal by the
    // old place would miss it.
    const verdict = s.reviewMess('c', 'approved');
    service.replies[LIST] = pageReply(items('z', 'c', 'a'), 2, 0);
    await s.getNewsByReflesh();
    // A refused verdict still removes the entry, and its empty message is shown as "Error".
    answer(failReply(''));
    await verdict;
    expect(s.items.map((i) => i.id)).toEqual(['z', 'a']);
    expect(shown).toEqual(['Error']);
  });

  it('a verdict that got no answer keeps the entry and the count', async () => {
    // Differs from the refusal above in being marked as unanswered: here the entry has to stay.
    const { s } = await open({ [VERDICT]: noteUnanswered(new simpleResultData(null, false, '', '-1')) });
    await s.reviewMess('a', 'approved');
    expect(s.items).toHaveLength(3);
    expect(s.remaining).toBe(3);
  });

  it('reject sends the typed reason, closes only its dialog, and the reason stays for later', async () => {
    const { s, service, navigator } = await open();
    render(<NavigatorHost navigator={navigator} />);
    s._shownotapproved('a');
    await settle();
    // A tap on the topmost barrier must leave the dialog open; the text field is looked up only
    // afterwards.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    const field = await screen.findByRole('textbox');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', expect.stringContaining('亲爱的会员'));
    fireEvent.change(field, { target: { value: '标题党' } });
    fireEvent.click(screen.getByRole('button', { name: '确定不通过' }));
    await settle();
    // The page's own route is still there, so only the dialog was closed.
    expect(navigator.routeNames()).toEqual(['/', '/page/review']);
    expect(service.sentTo(VERDICT)).toEqual([{ mid: 'a', oc: 'notapproved', text: '标题党' }]);
    // An approval sends the kept reason along too, although it was typed for "a".
    await s.reviewMess('b', 'approved');
    expect(service.sentTo(VERDICT)[1].text).toBe('标题党');
    s._shownotapproved('c');
    expect(await screen.findByRole('textbox')).toHaveValue('标题党');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(navigator.routeNames()).toEqual(['/', '/page/review']);
    // Cancelling sent no verdict: the two are the rejection of "a" and the approval of "b".
    expect(service.sentTo(VERDICT)).toHaveLength(2);
  });
});
