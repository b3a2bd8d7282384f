import { createRef } from 'react';
import type { CSSProperties } from 'react';
import { chatSocketAddress } from '../../config/platformsettings';
import { SizeConfig } from '../../config/sizeconfig';
import { storedTokenNow } from '../../loginstore';
import { SocketNotOpenError, webSocket } from '../../platform/websocket';
import type { ChatSocket } from '../../platform/websocket';
import { UserAuth } from '../../userauth';
import { printableText } from '../../util/network/httprequest';
import { Wss } from '../../util/network/wss';
import * as util from '../../util/util';
import { loginGuard, loginRoute } from '../common/loginguard';
import { PagedList } from '../common/paging';
import { getHelperList } from './api';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import { afterSend, frameEffect, isStaff, readFrame, sendColour, tokenOfFrame } from './helperrules';
import type { FrameEffect, HelperRow } from './helperrules';
import { CommentBox, CustomerBox, HelperView, StaffBox, TextFiledPro } from './helperview';
import './helper.css';

/** "/page/helper": the customer-help chat. Reads no route arguments. */
export function HelperApp() {
  return <MyHelperPage />;
}

export function MyHelperPage() {
  const s = useScreenState(_MyHelperPage, {});
  return s.build();
}

export class _MyHelperPage extends PagedListScreenState<HelperRow> {
  statusText = '';
  inputText = '';
  sendColor = sendColour('');
  readonly inputController = createRef<HTMLTextAreaElement>();
  myFocusNode: { focus(): void } | null = null;
  channel: ChatSocket | null = null;
  /** The token the current connection's login frame carried; a refusal speaks of it. */
  private authToken: string | null = null;
  private connections = 0;
  private lastSent = '';
  private disposed = false;

  readonly list = new PagedList<HelperRow>(this, {
    request: getHelperList,
    startPage: 1,
    early: { key: 'list' },
    params: (page) => ({ page }),
  });

  get rows(): HelperRow[] {
    return this.list.entries;
  }

  override initState(): void {
    this.myFocusNode = { focus: () => this.inputController.current?.focus() };
    this.list.loadMoreOnScroll = true;
    void loginGuard(this, () => {
      void this.getNews().then(() => this.iniSocket());
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.channel?.close();
  }

  /** The pull ends with its request; no snack bar follows. */
  override _handleRefresh = async (): Promise<void> => {
    await this.getNewsByReflesh();
  };

  /** Opens the socket once the first history load is over, while the screen is still shown. */
  iniSocket(): void {
    if (!this.mounted || this.disposed || this.channel) return;
    this.channel = webSocket.connect(chatSocketAddress(), {
      onOpen: () => void this.onConnected(),
      onText: (text) => this.onFrame(text),
      onClose: ({ code, retryInMs }) => console.log(`chat connection closed (${code}), again in ${retryInMs} ms`),
    });
  }

  /** Every connection logs in afresh; after a loss the first page is read again for what was missed. */
  private async onConnected(): Promise<void> {
    const channel = this.channel;
    if (++this.connections > 1) void this.getNewsByReflesh();
    try {
      const frame = await Wss.authParas();
      if (channel !== this.channel || this.disposed) return;
      this.authToken = tokenOfFrame(frame);
      channel!.send(frame);
    } catch (e) {
      printError(e);
    }
  }

  onFrame(text: string): void {
    const frame = readFrame(text);
    if (!frame) return;
    util.printLongString('data:' + printableText(JSON.stringify(frame.data), this.authToken ?? storedTokenNow() ?? ''));
    this.apply(frameEffect(frame));
  }

  private apply(effect: FrameEffect): void {
    switch (effect.kind) {
      case 'status':
        this.setState(() => (this.statusText = effect.text));
        return;
      case 'row':
        this.setState(() => (this.list.entries = [...this.list.entries, effect.row]));
        return;
      case 'eventcompleted':
        try {
          void this.navigator.pushNamed('/page/eventcompleted', { id: effect.id }).catch(printError);
        } catch (e) {
          // Not in the route table: the push opens nothing and the chat goes on.
          printError(e);
        }
        return;
      case 'relogin':
        void this.relogin();
        return;
      case 'none':
        return;
    }
  }

  /** A refused login: forget the login this connection carried (not a newer one) and ask for one. */
  private async relogin(): Promise<void> {
    const sent = this.authToken ?? '';
    try {
      if (!(await new UserAuth().clearLogin(sent))) return;
    } catch (e) {
      printError(e);
      return;
    }
    this.channel?.close();
    if (this.mounted) void this.navigator.pushNamed(loginRoute, {});
  }

  /** Sends the input; false, sending nothing, when it is empty. Throws when the frame cannot go out. */
  async synMesstoServer(): Promise<boolean> {
    const text = this.inputText;
    if (text === '') return false;
    const frame = await Wss.messParas(
      new Map([
        ['mess', text],
        ['wssmtype', 'mess'],
      ]),
    );
    if (!this.channel) throw new SocketNotOpenError();
    this.channel.send(frame);
    this.lastSent = text;
    return true;
  }

  /** A second press while a frame is being built sends nothing. */
  _commentSend = (): Promise<void> => singleFlight(this, 'send', () => this._send());

  private async _send(): Promise<void> {
    try {
      if (!(await this.synMesstoServer())) {
        util.toast('请输入内容');
        return;
      }
      const kept = afterSend(this.inputText, this.lastSent);
      this.setState(() => {
        this.inputText = kept;
        this.sendColor = sendColour(kept);
      });
    } catch (e) {
      // The text stays in the field.
      printError(e);
    }
  }

  onInputChanged = (text: string): void => {
    this.setState(() => {
      this.inputText = text;
      this.sendColor = sendColour(text);
    });
  };

  buildStaffBox(row: HelperRow) {
    return <StaffBox row={row} />;
  }

  buildCustomerBox(row: HelperRow) {
    return <CustomerBox row={row} />;
  }

  buildRow(row: HelperRow) {
    return isStaff(row) ? this.buildStaffBox(row) : this.buildCustomerBox(row);
  }

  buildCommentBox() {
    return <CommentBox s={this} />;
  }

  buildTextFiledPro() {
    return <TextFiledPro s={this} />;
  }

  override build() {
    SizeConfig.init();
    const unit = { '--u': `${SizeConfig.unit}px` } as CSSProperties;
    return <HelperView s={this} style={unit} />;
  }
}
