import { SizeConfig } from '../../config/sizeconfig';
import * as api from './api';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { AppBar } from '../common/appbar';
import { FirstLoad } from '../common/firstload';
import { unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { asset } from '../common/picture';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { tapOnce } from '../common/singleflight';
import { ProfileForm } from './profileeditform';
import { applyOutcome, profileRefusal, saveOutcome, saveParams } from './profileeditrules';
import './accountscreen.css';
import './profileedit.css';

type Reply = simpleResultData | undefined;

const ACCOUNT_FIELDS = ['nickname', 'intro', 'bgImg', 'avatar'] as const;

/** The croppers pop the uploaded picture's address, or the empty text (or nothing) when left. */
export const COVER_CROPPER = '/page/cropimg';
export const AVATAR_CROPPER = '/page/cropimghead';

/** "/page/profileedit": nickname, introduction, avatar and cover. Reads no route arguments. */
export function ProfileeditApp() {
  return <MyProfileeditPage />;
}

export function MyProfileeditPage() {
  const s = useScreenState(_MyProfileeditPageState, {});
  return s.build();
}

export class _MyProfileeditPageState extends ScreenState {
  cover = '';
  avatar = '';
  nickname = '';
  intro = '';
  /** Counts the times the texts were set from outside, so the fields take them only then. */
  textRevision = 0;
  accountFuture: Promise<Reply> | null = null;

  private readonly _onModel = (): void => this.setState();

  override initState(): void {
    this.userModel.addListener(this._onModel);
    void loginGuard(this, () => {
      if (!this.mounted) return;
      const future = this.getAcount();
      this.setState(() => (this.accountFuture = future));
    });
  }

  override dispose(): void {
    this.userModel.removeListener(this._onModel);
  }

  /** The copy stops at the first field that is not a text; the ones before it are kept. */
  async getAcount(): Promise<Reply> {
    const got: AccountData<(typeof ACCOUNT_FIELDS)[number]> = {};
    const reply = await getAcount(this, got, ACCOUNT_FIELDS);
    if (Object.keys(got).length > 0) {
      this.setState(() => {
        this.nickname = got.nickname ?? this.nickname;
        this.intro = got.intro ?? this.intro;
        this.cover = got.bgImg ?? this.cover;
        this.avatar = got.avatar ?? this.avatar;
        this.textRevision++;
      });
    }
    return reply;
  }

  setNickname = (text: string): void => this.setState(() => (this.nickname = text));
  setIntro = (text: string): void => this.setState(() => (this.intro = text));

  pickCover = (): Promise<void> => this._crop(COVER_CROPPER, (url) => (this.cover = url));
  pickAvatar = (): Promise<void> => this._crop(AVATAR_CROPPER, (url) => (this.avatar = url));

  /** Nothing and the empty text keep the picture; any other text replaces it. */
  private async _crop(route: string, take: (url: string) => void): Promise<void> {
    try {
      const result = await this.navigator.pushNamed(route, { uid: '' });
      if (typeof result === 'string' && result !== '') this.setState(() => take(result));
    } catch (e) {
      printError(e);
    }
  }

  /** Checks the form and sends it; nothing when it refused or failed. */
  async saveProfile(): Promise<Reply> {
    const form = { cover: this.cover, avatar: this.avatar, nickname: this.nickname, intro: this.intro };
    const refusal = profileRefusal(form);
    if (refusal !== null) {
      util.toast(refusal);
      return undefined;
    }
    try {
      return (await api.saveProfile(saveParams(form))).record;
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  /** "保存": the model takes an ok reply's values; the form keeps what was typed. */
  save = async (): Promise<void> => {
    const outcome = saveOutcome(await this.saveProfile());
    applyOutcome(this.userModel, outcome);
    if (outcome.missing !== null) printError(new TypeError(`save reply "${outcome.missing}" is not a text`));
    if (outcome.toast !== null) util.toast(outcome.toast);
  };

  override build() {
    SizeConfig.init();
    return (
      <div className="account-screen" style={unitStyle()} data-testid="profileedit-page">
        <AppBar>
          <button type="button" className="form-bar-action" onClick={tapOnce(this, 'save', this.save)}>
            保存
          </button>
        </AppBar>
        <FirstLoad future={this.accountFuture}>{() => this._buidFuture()}</FirstLoad>
      </div>
    );
  }

  _buidFuture() {
    return (
      <div className="profileedit-body" style={{ backgroundImage: `url(${asset('images/ucenter_bg02.png')})` }}>
        <ProfileForm s={this} />
      </div>
    );
  }
}
