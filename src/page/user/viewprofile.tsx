/*
 * Holds the state of another member's page: it loads the profile and the posts side by side, and
 * the view draws from the fields kept here. The member id comes from the route arguments and goes
 * out as a wrapped key in the two loading requests, but plain when blocking or complaining. The
 * first drawing waits for the profile request alone; the posts fill in through the paged list
 * whenever they arrive. Operations start from a bottom sheet, and blocking asks for confirmation
 * first.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { useRouteArguments } from '../../platform/navigatorhost';
import * as api from './api';
import { earlyOr } from '../common/early';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { wrap } from '../../util/zeltodes';
import { FirstLoad } from '../common/firstload';
import { pushRoute, unitStyle } from '../common/listview';
import { PagedList } from '../common/paging';
import { handleCode12 } from '../common/relogin';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import type { Entry } from './ucenterrules';
import type { ProfileMap } from './viewprofileview';
import { BlockDialog, OperationBox, ProfileView } from './viewprofileview';
import './viewprofile.css';

type Reply = simpleResultData | undefined;

export interface ViewProfileProps {
  arguments: Record<string, unknown>;
}

/** "/page/viewprofile": another member's page; reads "uid". Opens with or without a login. */
export function ViewProfileApp() {
  return <MyViewProfilePage arguments={useRouteArguments()} />;
}

export function MyViewProfilePage(props: ViewProfileProps) {
  const s = useScreenState(_MyViewProfilePageState, props);
  return s.build();
}

export class _MyViewProfilePageState extends PagedListScreenState<Entry, ViewProfileProps> {
  /**
   * Null until `initState` starts the request; `FirstLoad` then waits on this one promise, so
   * later reloads of the posts do not bring the loading view back.
   */
  firstLoad: Promise<Reply> | null = null;
  /**
   * Drawable defaults for the case that the profile request fails: an empty avatar selects the
   * built-in picture and "0" shows no verified mark.
   */
  profile: ProfileMap = { nickname: '', face: '', userid: '', memberclass: '', avatar: '', verified: '0', intro: '' };

  /**
   * An early reply is matched on page and uid and not on `sn`, because the key is made anew for
   * each request and could not be compared.
   */
  readonly list = new PagedList<Entry>(this, {
    request: api.getUserMessList,
    startPage: 1,
    // A new key for every request, from the member id.
    params: (page) => ({ page, sn: this.memberKey() }),
    early: { key: 'list', asked: ({ page }) => ({ page, uid: this.uid }) },
    busy: 'untilDone',
    refreshFailure: 'keepPage',
    printPage: false,
    // A load-more answered with code "12" therefore leaves the member where they are; only a
    // refresh hands the reply to the login handling.
    onReply: (reply, kind) => {
      if (kind === 'refresh') handleCode12(this, reply);
    },
  });

  get items(): Entry[] {
    return this.list.entries;
  }

  /**
   * Without a "uid" argument the id is "0", and the requests are still sent.
   */
  get uid(): string {
    return util.ZeltoGet(this.props.arguments, 'uid', '0');
  }

  memberKey(): string {
    return wrap(this.uid);
  }

  /**
   * Neither request is awaited, so a slow posts list does not hold up the header, nor the other
   * way round.
   */
  override initState(): void {
    this.list.loadMoreOnScroll = true;
    this.firstLoad = this._getUserInfo();
    void this.getNews();
  }

  /**
   * Does not reject: a thrown error is printed and becomes undefined, so `FirstLoad` gets a
   * settled promise either way. A refused reply is returned as it is and leaves the profile
   * untouched.
   */
  async _getUserInfo(): Promise<Reply> {
    try {
      // The request function runs only if no early answer for this uid is at hand, so no key is
      // made when one is.
      const answer = await earlyOr(this.route, 'profile', { uid: this.uid }, () =>
        api.getMemberProfile({ sn: this.memberKey() }),
      );
      if (answer.ok) {
        const d = answer.value;
        // The reply's `bgImg` is stored as `face`, which the header draws as its cover; `avatar`
        // is the small round picture's address. Spreading the old profile keeps the fields not
        // listed here.
        this.setState(() => {
          this.profile = {
            ...this.profile,
            face: d.bgImg,
            avatar: d.avatar,
            nickname: d.nickname,
            memberclass: d.memberclass,
            verified: d.verified,
            intro: d.intro,
          };
        });
      }
      return answer.record;
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  /** Reloads the posts from page "1"; a pull does the same, and no snack bar follows it. */
  _getNewsByReflesh(): Promise<Reply> {
    return this.getNewsByReflesh();
  }

  open = (id: string): void => this.push('/page/share', { id });

  openOperations = (): void => {
    void this.navigator.showModalBottomSheet(() => this.buildOperationBox());
  };

  buildOperationBox() {
    return <OperationBox s={this} />;
  }

  /**
   * The complaint is about the member and not about one post, so the uid is filled in and url and
   * id stay empty.
   */
  complain = (): void => this.push('/page/complaints', { url: '', uid: this.uid, id: '' });

  /** "拉黑不看TA的推文": asks first; the sheet stays open beneath the dialog and after it. */
  confirmBlock = (): void => {
    // The key 'ask' is separate from the 'block' key used by the dialog's button, so the open
    // question and the request it leads to are tracked apart.
    void singleFlight(this, 'ask', () => this.navigator.showDialog((route) => <BlockDialog s={this} route={route} />));
  };

  /**
   * An accepted block toasts the service's message, or "Error" when that message is empty. A
   * refused one shows nothing, and a thrown error is only printed, so callers need no catch of
   * their own.
   */
  async blockUser(): Promise<void> {
    try {
      const reply = (await api.blockUser({ buid: this.uid })).record;
      if (reply.ok) util.toast(reply.resultMsg !== '' ? reply.resultMsg : 'Error');
    } catch (e) {
      printError(e);
    }
  }

  private push(name: string, args: Record<string, unknown>): void {
    pushRoute(this.navigator, name, args);
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="vprofile" style={unitStyle()} data-testid="viewprofile-page">
        <FirstLoad future={this.firstLoad}>{() => <ProfileView s={this} />}</FirstLoad>
      </div>
    );
  }
}
