import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import { UserAuth } from '../../userauth';
import * as api from './api';
import { earlyOr } from '../common/early';
import { isUnanswered } from '../../util/network/resultdata';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { AppBar } from '../common/appbar';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { FirstLoad } from '../common/firstload';
import { pushRoute, unitStyle } from '../common/listview';
import { entryField } from '../common/itemrows';
import { PagedList } from '../common/paging';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import { NotApprovedDialog, ReviewList } from './reviewrows';
import type { ReviewItem } from './reviewrows';
import { NewestReply, shareArguments } from './reviewrules';
import '../common/itemrows.css';
import './review.css';

type Reply = simpleResultData | undefined;
export type Verdict = 'approved' | 'notapproved';

const COUNT_EVERY_MS = 15_000;

/** "/page/review": the items waiting for review. The service decides who may see and judge them. */
export function ReviewApp() {
  return <MyReviewPage />;
}

export function MyReviewPage() {
  const s = useScreenState(_MyReviewPageState, {});
  return s.build();
}

export class _MyReviewPageState extends PagedListScreenState<ReviewItem> {
  remaining = 0;
  /** The rejection dialog's text, kept for the screen's whole life. */
  reason = '';
  /** What the service said when it refused the first page (a member without the role). */
  refusal = '';
  _messagertimer: ReturnType<typeof setInterval> | null = null;
  /** Read, not shown. */
  readonly account: AccountData<'avatar'> = {};
  private readonly counts = new NewestReply();

  readonly list = new PagedList<ReviewItem>(this, {
    request: api.getReviewList,
    startPage: 1,
    early: { key: 'list' },
    busy: 'untilAnswered',
    snackBar: 'english',
  });

  get items(): ReviewItem[] {
    return this.list.entries;
  }

  override initState(): void {
    void this.list.startFirstLoad()?.then((r) => {
      if (r && !r.ok && !isUnanswered(r)) this.setState(() => (this.refusal = r.resultMsg));
    });
    new UserAuth().isLogin(api.getLoginStatus).catch(printError);
    void getAcount(this, this.account, ['avatar']);
    this.list.loadMoreOnScroll = true;
    void this._getreviewcount();
    this._mymesstimer();
  }

  override dispose(): void {
    if (this._messagertimer !== null) clearInterval(this._messagertimer);
    this._messagertimer = null;
    super.dispose();
  }

  /** Reads the remaining count; only the newest of crossing replies is applied. */
  async _getreviewcount(): Promise<void> {
    const n = this.counts.next();
    try {
      const r = await earlyOr(this.route, 'count', {}, () => api.getReviewCount());
      if (!r.ok) return;
      const count = r.value;
      if (count === null || !this.counts.take(n)) return;
      this.setState(() => (this.remaining = count));
    } catch (e) {
      printError(e);
    }
  }

  _mymesstimer(): void {
    this._messagertimer = setInterval(() => void this._getreviewcount(), COUNT_EVERY_MS);
  }

  /** The floating button: list and count, with no snack bar. */
  refreshAll = (): void => {
    void this.getNewsByReflesh();
    void this._getreviewcount();
  };

  /**
   * Sends one verdict; gives the reply, or nothing after a failure. Once answered, the entry goes
   * (found by id) and the count drops by one.
   */
  async reviewMess(id: string, verdict: Verdict): Promise<Reply> {
    let reply: Reply;
    try {
      reply = (await api.reviewSingleItem({ mid: id, oc: verdict, text: this.reason })).record;
      util.toast(reply.resultMsg === '' ? 'Error' : reply.resultMsg);
    } catch (e) {
      printError(e);
    }
    // Without an answer the item is still waiting: it stays, and so does the count.
    if (reply && isUnanswered(reply)) return reply;
    this.setState(() => {
      this.list.entries = this.items.filter((i) => entryField(i, 'id') !== id);
      this.remaining -= 1;
    });
    return reply;
  }

  /** One verdict per item on its way: a second tap before the answer sends nothing. */
  private judge(id: string, verdict: Verdict): void {
    void singleFlight(this, 'verdict:' + id, () => this.reviewMess(id, verdict));
  }

  approve = (id: string): void => this.judge(id, 'approved');

  /** The field is never cleared: the next dialog and later approvals send the same text. */
  setReason(text: string): void {
    this.reason = text;
  }

  /** The rejection dialog; a tap beside it does not close it. */
  _shownotapproved = (id: string): void => {
    void singleFlight(this, 'ask:' + id, () =>
      this.navigator.showDialog((route) => <NotApprovedDialog s={this} id={id} route={route} />, {
        barrierDismissible: false,
      }),
    );
  };

  /** "确定不通过": sends the verdict and closes this dialog at once, never the screen beneath. */
  confirmNotApproved(id: string, dialog: RouteEntry): void {
    this.judge(id, 'notapproved');
    if (this.navigator.isOpen(dialog)) this.navigator.removeRoute(dialog);
  }

  openItem = (item: ReviewItem, bigPicture = false): void =>
    this.pushNamed('/page/share', bigPicture ? { id: item.id } : shareArguments(item));
  openProfile = (uid: string): void => this.pushNamed('/page/viewprofile', { uid });

  private pushNamed(name: string, args: Record<string, unknown>): void {
    pushRoute(this.navigator, name, args);
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="review-page" data-testid="review-page" style={unitStyle()}>
        <AppBar title={'剩余审核:' + String(this.remaining)} />
        {this._buidFuture()}
        <button type="button" className="review-fab" aria-label="刷新" onClick={this.refreshAll}>
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              fill="currentColor"
              d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
            />
          </svg>
        </button>
      </div>
    );
  }

  _buidFuture() {
    return <FirstLoad future={this.list.firstLoad}>{() => <ReviewList s={this} />}</FirstLoad>;
  }
}
