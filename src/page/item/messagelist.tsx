import { SizeConfig } from '../../config/sizeconfig';
import * as api from './api';
import { earlyOr } from '../common/early';
import type { simpleResultData } from '../../util/network/resultdata';
import { Zeltonotification } from '../../zeltonotification';
import { AppBar } from '../common/appbar';
import { FirstLoad } from '../common/firstload';
import { pushRoute, unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { PagedList } from '../common/paging';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { MessageList } from './messagelistrows';
import type { Message } from './messagelistrows';
import { clearedMessInfo } from './messagelistrules';
import './messagelist.css';

type Reply = simpleResultData | undefined;

/** "/page/messagelist": the member's messages. Opening it marks them all read. */
export function MessageApp() {
  return <MyMessagePage />;
}

export function MyMessagePage() {
  const s = useScreenState(_MyMessagePageState, {});
  return s.build();
}

export class _MyMessagePageState extends PagedListScreenState<Message> {
  /** What is stored as the message information once the service confirms the read. */
  messinfo: Record<string, unknown> = { avatar: '', status: false, num: '0' };

  readonly list = new PagedList<Message>(this, {
    request: api.getMyMessageList,
    startPage: 0,
    early: { key: 'list' },
    busy: 'untilAnswered',
    snackBar: 'english',
  });

  get messages(): Message[] {
    return this.list.entries;
  }

  override initState(): void {
    // The first page is asked for before the login is known.
    void this.list.startFirstLoad();
    void loginGuard(this, () => {
      if (!this.mounted) return;
      this.list.loadMoreOnScroll = true;
      void this._readmessageInfo().then(() => {
        // The badge goes whatever the receipt's outcome, but only while the screen is open.
        if (this.mounted) this.userModel.setUmess({ num: 0, status: false, avatar: '' });
      });
    });
  }

  /** Tells the service that everything is read; on ok stores the cleared message information. */
  async _readmessageInfo(): Promise<Reply> {
    try {
      const r = (await earlyOr(this.route, 'read', {}, () => api.readedMess())).record;
      if (r.ok) {
        this.setState(() => (this.messinfo = clearedMessInfo()));
        new Zeltonotification().updateMessInfo(this.messinfo).catch(printError);
      }
      return r;
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  openItem = (mid: unknown): void => pushRoute(this.navigator, '/page/share', { id: mid });

  override build() {
    SizeConfig.init();
    return (
      <div className="message-page" data-testid="message-page" style={unitStyle()}>
        <AppBar title="消息" />
        {this._buidFuture()}
      </div>
    );
  }

  _buidFuture() {
    return <FirstLoad future={this.list.firstLoad}>{() => <MessageList s={this} />}</FirstLoad>;
  }
}
