/*
 * Runs the state classes of the management menu and the privacy page against a mocked account
 * endpoint, without drawing them. Both inherit the same start, so each reply is tried on both and
 * has to give the same role and nickname.
 */
import { AppNavigator } from '../../platform/navigator';
import { simpleResultData } from '../../util/network/resultdata';
import { UserAuth } from '../../userauth';
import { createScreenState } from '../common/screenstate';
import { _MyManagePage } from './manage';
import { _enAppInfo } from './managerules';
import { _MyPersonalPage } from './personal';
import { endpointMocks } from '../common/fakeapi';

const { post } = endpointMocks();
const account = {
  amount: '1',
  rankStr: 'Vuzaz会员',
  statusStr: '',
  cnb: '0',
  nickname: '林小溪',
  avatar: '',
  role: '1',
};
/**
 * A zero timeout fires after the pending promise callbacks, so the login guard, the mocked request
 * and the copying have all finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A stored login, so that the guard lets the account request go out.
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid: '1',
    username: 'u',
    expiretime: '',
    mtoken: 't',
  });
});
afterEach(() => vi.restoreAllMocks());

const open = <S extends _MyManagePage | _MyPersonalPage>(cls: new (p: Record<string, never>) => S) =>
  createScreenState(cls, {}, { navigator: new AppNavigator(new Map(), { name: '/', builder: () => null }) });

describe('management menu and privacy page', () => {
  it('have the app information before their first draw', () => {
    expect(new _MyManagePage({}).appInfo).toBe(_enAppInfo());
    expect(new _MyPersonalPage({}).aboutAddress).toContain('/usystem/about?sn=' + _enAppInfo());
  });

  // The fields are copied in a fixed order up to the first that is not a text. "amount" is first,
  // so a number there keeps everything out; "role" is last, so without it the nickname is still
  // copied and the role falls back to "0".
  it.each([
    ['all seven texts', account, '1', '林小溪'],
    ['"amount" a number: nothing is copied', { ...account, amount: 1 }, '0', ''],
    ['"role" missing: the others stay', { ...account, role: undefined }, '0', '林小溪'],
  ])('with %s the role is %s', async (_w, data, role, nickname) => {
    post.mockReset().mockResolvedValue(new simpleResultData(data, true, '', '0'));
    for (const cls of [_MyManagePage, _MyPersonalPage]) {
      const s = open(cls);
      await flush();
      expect(s.role).toBe(role);
      expect(s.account.nickname ?? '').toBe(nickname);
    }
  });
});
