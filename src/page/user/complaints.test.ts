/*
 * Drives the complaint form's state without rendering it: what is sent, which toasts appear and
 * which routes remain. openForm stacks the form above a profile, so a test can tell closing the
 * form from closing the page beneath it. Replies come from one mocked post; where timing matters,
 * a test holds the reply back and answers it by hand.
 */
import { AppNavigator } from '../../platform/navigator';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { endpointMocks, loggedInWithToasts } from '../common/fakeapi';
import { _MyComplaintsPageState } from './complaints';

const { post } = endpointMocks();
/**
 * Waits one timer turn, so that replies already resolved have been handled.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const blank = () => null;
/**
 * An accepted complaint; its message is what the success toast shows.
 */
const ok = (msg = '提交成功') => new simpleResultData(null, true, msg, '0');

let toasts: string[];
beforeEach(() => {
  toasts = loggedInWithToasts('10004');
  // Every request gets an ok reply unless a test queues another with a Once mock, so the account
  // request succeeds as well.
  post.mockReset().mockResolvedValue(ok());
});
afterEach(() => vi.restoreAllMocks());

/** The form pushed above a profile, as its route. */
async function openForm(args: Record<string, unknown>) {
  const nav = new AppNavigator(
    new Map([
      ['/page/viewprofile', blank],
      ['/page/complaints', blank],
    ]),
    { name: '/', builder: blank },
  );
  void nav.pushNamed('/page/viewprofile', { uid: '10003' });
  void nav.pushNamed('/page/complaints', args);
  // The form gets its own route, which is what it may close after an accepted complaint.
  const s = createScreenState(_MyComplaintsPageState, { arguments: args }, { navigator: nav, route: nav.current! });
  await flush();
  // Filled in after the flush, so that each test starts from a complete form and empties only the
  // field it is about.
  s.contact = 'a@b.c';
  s.description = '说明';
  return { nav, s };
}

/**
 * The account request made on opening goes through the same mock, so calls are filtered by address
 * before they are counted.
 */
const complaints = () => post.mock.calls.filter((c) => c[0].endsWith('/rpcmember/apicomplaints'));

describe('complaint form', () => {
  it('sends the account request at once, without waiting for the guard', () => {
    const nav = new AppNavigator(new Map(), { name: '/', builder: blank });
    const s = createScreenState(_MyComplaintsPageState, { arguments: {} }, { navigator: nav });
    // Checked with no await after creation, so the request must have been made synchronously.
    expect(post).toHaveBeenCalledTimes(1);
    expect(s.accountFuture).not.toBeNull();
  });

  it('from a profile: an accepted complaint toasts and closes the form alone', async () => {
    const { nav, s } = await openForm({ url: '', uid: '10003', id: '' });
    await s.submit();
    // The request's names differ from the state's: contact goes out as "comtact", description as
    // "intro" and the id argument as "mid". An id given as "" stays "".
    expect(complaints()[0][1]).toEqual({ comtact: 'a@b.c', intro: '说明', mid: '', uid: '10003' });
    expect(toasts).toEqual(['提交成功']);
    expect(nav.routeNames()).toEqual(['/', '/page/viewprofile']);
  });

  it('closed by the member while the request runs, the reply closes nothing beneath', async () => {
    const { nav, s } = await openForm({});
    // Assigned inside the promise's executor once the post is made, which lets the test decide
    // when the reply arrives.
    let answer!: (r: simpleResultData) => void;
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const sent = s.submit();
    // The member leaves while the reply is still open. Were the reply to pop the top route, the
    // profile would be closed as well.
    nav.pop();
    answer(ok());
    await sent;
    expect(nav.routeNames()).toEqual(['/', '/page/viewprofile']);
  });

  it('one complaint at a time: a second tap while one is under way sends nothing', async () => {
    const { s } = await openForm({ id: '7' });
    let answer!: (r: simpleResultData) => void;
    // Queued after openForm, so the account request does not use it up; the first submit does.
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = s.submit();
    // Resolves although the first request is still pending, so the second tap is dropped rather
    // than queued.
    await s.submit();
    expect(complaints()).toHaveLength(1);
    answer(new simpleResultData(null, false, '投诉的内容不存在', '1'));
    await first;
    // Refused: the texts stay for another try, which sends again.
    expect([s.contact, s.description]).toEqual(['a@b.c', '说明']);
    // The refusal has ended the first attempt, so this submit goes through.
    await s.submit();
    expect(complaints()).toHaveLength(2);
    // Opened with an id alone, the form sends uid "0" in place of the missing argument.
    expect(complaints()[1][1]).toMatchObject({ mid: '7', uid: '0' });
  });

  it('an empty field toasts its refusal, then "Errors", and sends nothing', async () => {
    const { nav, s } = await openForm({});
    s.description = '';
    await s.submit();
    // Two toasts in this order: the one naming the empty field, then the general one. The form
    // stays open.
    expect(toasts).toEqual(['反馈说明不能为空', 'Errors']);
    expect(complaints()).toEqual([]);
    expect(nav.routeNames()).toEqual(['/', '/page/viewprofile', '/page/complaints']);
  });
});
