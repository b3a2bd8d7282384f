/*
 * Draws a form with two texts, a contact and a description, and sends them as one complaint about
 * the target found in the route arguments. Opening it starts the login guard and the account
 * request side by side, and the account's promise goes to FirstLoad together with the function
 * that draws the fields. Typing writes into the state's two texts. A press on the bar's button
 * goes through submit and _submit to saveConplaint, and its result decides both the toast and
 * whether the form's route is removed.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { useRouteArguments } from '../../platform/navigatorhost';
import * as api from './api';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { getAcount } from '../common/account';
import { AppBar } from '../common/appbar';
import { FirstLoad } from '../common/firstload';
import { unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import { complaintOutcome, complaintParams, complaintRefusal, complaintTarget } from './complaintsrules';
import { MultiLineField } from './textfield';
import './accountscreen.css';
import './complaints.css';

/**
 * undefined covers both a form refused before sending and a request that threw, so code holding a
 * Reply cannot tell the two apart.
 */
type Reply = simpleResultData | undefined;

export interface ComplaintsProps {
  arguments: Record<string, unknown>;
}

/** "/page/complaints": a suggestion or a complaint, about an item ("id") or a member ("uid") or neither. */
export function ComplaintsApp() {
  return <MyComplaintsPage arguments={useRouteArguments()} />;
}

export function MyComplaintsPage(props: ComplaintsProps) {
  const s = useScreenState(_MyComplaintsPageState, props);
  return s.build();
}

export class _MyComplaintsPageState extends ScreenState<ComplaintsProps> {
  contact = '';
  description = '';
  /**
   * Null until initState stores the request. Keeping the promise in a field lets each redraw hand
   * FirstLoad the same one instead of asking for the account again.
   */
  accountFuture: Promise<Reply> | null = null;

  override initState(): void {
    void loginGuard(this);
    // The account request only gates the form; it does not wait for the guard.
    const future = this.getAcount();
    this.setState(() => (this.accountFuture = future));
  }

  /** An ok reply only redraws. */
  getAcount(): Promise<Reply> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return getAcount(this, {}, []);
  }

  /**
   * Arrow fields keep `this` bound when they are passed bare as onChanged.
   */
  setContact = (text: string): void => this.setState(() => (this.contact = text));
  setDescription = (text: string): void => this.setState(() => (this.description = text));

  /** Checks the form and sends it; nothing when it refused or failed. */
  async saveConplaint(): Promise<Reply> {
    const refusal = complaintRefusal(this.contact, this.description);
    if (refusal !== null) {
      // The undefined returned next still reaches complaintOutcome, so an "Errors" toast follows
      // this one.
      util.toast(refusal);
      return undefined;
    }
    // Opened with { id: '7' }, the target is mid '7' and uid '0'.
    const params = complaintParams(this.contact, this.description, complaintTarget(this.props.arguments));
    try {
      return (await api.sendComplaint(params)).record;
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  /**
   * "提交", one complaint at a time: after an ok reply the form closes itself if it is still open, never
   * a screen beneath it.
   */
  submit = (): Promise<void> => singleFlight(this, 'submit', () => this._submit());

  private async _submit(): Promise<void> {
    const reply = await this.saveConplaint();
    const outcome = complaintOutcome(reply);
    // The toast is null after an ok reply without a message; the form then closes silently.
    if (outcome.toast !== null) util.toast(outcome.toast);
    const route = this.route;
    // The user may have left during the request, hence the isOpen test after the await. Removing
    // by route, not from the top, spares a screen pushed over the form meanwhile.
    if (outcome.close && route && this.navigator.isOpen(route)) this.navigator.removeRoute(route);
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="account-screen" style={unitStyle()} data-testid="complaints-page">
        <AppBar leading="close">
          <button type="button" className="form-bar-action" onClick={() => void this.submit()}>
            提交
          </button>
        </AppBar>
        <FirstLoad future={this.accountFuture}>{() => this._buidFuture()}</FirstLoad>
      </div>
    );
  }

  _buidFuture() {
    const u = SizeConfig.u;
    return (
      <div className="complaints-form">
        <span style={{ fontSize: u(24) }}>联系方式</span>
        <MultiLineField
          className="short"
          label="联系方式"
          value={this.contact}
          revision={0}
          onChanged={this.setContact}
        />
        <span style={{ fontSize: u(25) }}>反馈说明</span>
        <MultiLineField label="反馈说明" value={this.description} revision={0} onChanged={this.setDescription} />
      </div>
    );
  }
}
