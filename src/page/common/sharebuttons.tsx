import { SizeConfig } from '../../config/sizeconfig';
import { clipboard } from '../../platform/clipboard';
import { getWechat } from '../../platform/wechat';
import type { WechatScene } from '../../platform/wechat';
import * as util from '../../util/util';
import { asset } from './picture';
import { printError } from './screenhost';
import './sharebuttons.css';

/** Puts the text on the clipboard and says so; the copy is not awaited, so the toast shows either way. */
export function copyLink(text: string): void {
  clipboard.setText(text).catch(printError);
  util.toast('已经复制到粘贴板');
}

export interface ShareTexts {
  shareUrl: string;
  shareTitle: string;
  shareShort: string;
  shareFace: string;
}

/** The suffix of an address's last path segment, from its last "." (without the query), or "". */
export function fileSuffix(address: string): string {
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}

/** Shares a web page to a chat or the timeline; the outcome is not awaited and is ignored. */
export function shareWebPage(scene: WechatScene, texts: ShareTexts, messageAction?: string): void {
  getWechat()
    .shareWebPage({
      scene,
      url: texts.shareUrl,
      title: texts.shareTitle,
      description: texts.shareShort,
      thumbnail: texts.shareFace,
      thumbnailSuffix: fileSuffix(texts.shareFace),
      compressThumbnail: true,
      ...(messageAction === undefined ? {} : { messageAction }),
    })
    .catch(printError);
}

export interface ShareButton {
  caption: string;
  picture: string;
  onTap: () => void;
}

/**
 * The three share targets; shared by the item page's sheet and the web page's bar. The sheet closes
 * before it shares; the web page's bar shares first (`closeFirst` false).
 */
export function shareButtons(
  share: (scene: WechatScene) => void,
  copy: () => void,
  close: () => void,
  closeFirst = true,
): ShareButton[] {
  const shareTo = (scene: WechatScene) => () => {
    if (closeFirst) close();
    share(scene);
    if (!closeFirst) close();
  };
  return [
    { caption: '微信好友', picture: 'images/friend_icon.png', onTap: shareTo('chat') },
    { caption: '朋友圈', picture: 'images/timeline_icon.png', onTap: shareTo('timeline') },
    {
      caption: '复制链接',
      picture: 'images/link_icon.png',
      onTap: () => {
        copy();
        close();
      },
    },
  ];
}

export function ShareButtonRow({ buttons, captionColor }: { buttons: ShareButton[]; captionColor?: string }) {
  const u = SizeConfig.u;
  return (
    <div className="share-button-row">
      {buttons.map((b) => (
        <button
          key={b.caption}
          type="button"
          className="share-button"
          onClick={(e) => {
            e.stopPropagation();
            b.onTap();
          }}
        >
          <img src={asset(b.picture)} alt="" style={{ width: u(70), height: u(70) }} />
          <span style={{ fontSize: u(24), color: captionColor }}>{b.caption}</span>
        </button>
      ))}
    </div>
  );
}
