/*
 * Checks that leaving the account does its visible work at once, while the clearing of the stored
 * login is still pending. A real navigator gets a page and a dialog first, so the final route
 * order shows that neither was closed.
 */
import { GlobalUserModel } from '../../model/globalusermodel';
import { AppNavigator } from '../../platform/navigator';
import { UserAuth } from '../../userauth';
import { leaveAccount } from './leaveaccount';

describe('leaving the account', () => {
  it('clears the login without waiting, empties the model and opens a home feed on top of the dialog', () => {
    let done!: (v: boolean) => void;
    const clear = vi.spyOn(UserAuth.prototype, 'clearLogin').mockReturnValue(new Promise((r) => (done = r)));
    const nav = new AppNavigator(
      new Map([
        ['/page/home', () => null],
        ['/page/manage', () => null],
      ]),
      {
        name: '/',
        builder: () => null,
      },
    );
    void nav.pushNamed('/page/manage');
    void nav.showDialog(() => null, { barrierDismissible: false });
    const model = new GlobalUserModel();
    model.setUname('林小溪');
    model.setUmess({ num: 3, avatar: 'a', status: true });
    leaveAccount(nav, model);
    expect(clear).toHaveBeenCalledWith();
    expect([model.nickname, model.umess.status, model.umess.num]).toEqual(['', false, 0]);
    // The null entry is the dialog, whose route has no name.
    expect(nav.routeNames()).toEqual(['/', '/page/manage', null, '/page/home']);
    // Settled after the checks, so none of them can have depended on it.
    done(true);
    vi.restoreAllMocks();
  });
});
