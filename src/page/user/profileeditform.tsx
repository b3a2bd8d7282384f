// The profile form: cover and avatar with their cameras, then the nickname and the introduction.
import { SizeConfig } from '../../config/sizeconfig';
import { FadeInImage, asset } from '../common/picture';
import { MultiLineField } from './textfield';

/** What the form reads of the profile screen's state. */
export interface ProfileFormHost {
  /**
   * This and `avatar` are empty texts until the account's reply or a cropper supplies an address.
   */
  readonly cover: string;
  readonly avatar: string;
  readonly nickname: string;
  readonly intro: string;
  /**
   * Rises when account values are copied in, not when the member types or picks a picture. The
   * first reply takes it from 0 to 1, and it stays at 1 during typing, so the fields leave the
   * caret where it is.
   */
  readonly textRevision: number;
  /**
   * Both text setters are passed to the fields as bare functions, so they have to be bound to the
   * host; the profile screen uses arrow properties for that.
   */
  setNickname(text: string): void;
  setIntro(text: string): void;
  /**
   * The form drops the promises of both pickers, so a failure has to be handled inside them.
   */
  pickCover(): Promise<void>;
  pickAvatar(): Promise<void>;
}

/** Dashes and gaps of 5 units, drawn as an SVG stroke over the box it lies in. */
function DashedOutline({ round }: { round?: boolean }) {
  // The shapes carry no size or radius here; their classes have to supply both, and without a
  // radius the circle would not be drawn at all.
  return (
    <svg className="profileedit-dashes" aria-hidden="true">
      {round ? <circle className="profileedit-dash-circle" /> : <rect className="profileedit-dash-rect" />}
    </svg>
  );
}

/**
 * Both fields get the same revision, so a change from outside reaches the nickname and the
 * introduction together. Sizes are read from `SizeConfig.u` at each draw, so the screen has to run
 * `SizeConfig.init` before it draws this form.
 */
export function ProfileForm({ s }: { s: ProfileFormHost }) {
  const u = SizeConfig.u;
  return (
    <div className="profileedit-form">
      <div className="profileedit-header">
        <div className="profileedit-cover">
          <FadeInImage className="profileedit-cover-picture" src={s.cover} />
          <DashedOutline />
          <button type="button" className="profileedit-camera" aria-label="更换封面" onClick={() => void s.pickCover()}>
            <img src={asset('images/camera_fill.png')} alt="" width={u(80)} />
          </button>
        </div>
        <div className="profileedit-avatar">
          <FadeInImage className="profileedit-avatar-picture" src={s.avatar} />
          <button
            type="button"
            className="profileedit-avatar-camera"
            aria-label="更换头像"
            onClick={() => void s.pickAvatar()}
          >
            <img src={asset('images/camera_fill.png')} alt="" width={u(50)} height={u(30)} />
          </button>
          <DashedOutline round />
        </div>
      </div>
      <div className="profileedit-fields">
        <span className="profileedit-label" style={{ fontSize: u(24) }}>
          显示您的昵称(optional,不超过8个字)
        </span>
        <MultiLineField
          className="short"
          label="昵称"
          value={s.nickname}
          revision={s.textRevision}
          onChanged={s.setNickname}
        />
        <p className="profileedit-note">用于显示到您的个人页面,这个信息不会改变您的用户名</p>
        <span className="profileedit-label" style={{ fontSize: u(25) }}>
          您的简要介绍(optional，不超过30个字)
        </span>
        <MultiLineField label="简介" value={s.intro} revision={s.textRevision} onChanged={s.setIntro} />
      </div>
    </div>
  );
}
