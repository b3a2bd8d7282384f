import { useSyncExternalStore } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { clipboard } from '../../platform/clipboard';
import type { RouteEntry } from '../../platform/navigator';
import { getWechat } from '../../platform/wechat';
import type { WechatScene } from '../../platform/wechat';
import * as util from '../../util/util';
import { asset } from '../common/mediacards';
import { printError } from '../common/screenhost';
import { isOwner, operationEntries } from './sharerules';
import type { Operation } from './sharerules';
import type { _MySharePageState } from './share';
import './sharesheet.css';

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

function useStateRedraws(state: _MySharePageState): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}

/** Chat, timeline, copy link. */
export function ShareSheet({ state, route }: { state: _MySharePageState; route: RouteEntry }) {
  SizeConfig.init();
  const close = () => void state.navigator.removeRoute(route);
  const buttons = shareButtons(
    (scene) => state._share(scene),
    () => state._copyLink(state.shareUrl),
    close,
  );
  return (
    <div className="share-sheet" style={{ height: SizeConfig.u(250) }} data-testid="share-sheet">
      <ShareButtonRow buttons={buttons} />
    </div>
  );
}

/** The complaint for every reader; delete and open/close only for the owner (as far as the screen knows). */
export function OperationsSheet({ state, route }: { state: _MySharePageState; route: RouteEntry }) {
  useStateRedraws(state);
  SizeConfig.init();
  const u = SizeConfig.u;
  const entries = operationEntries(isOwner(state.uid, state.userid), state.mstatus);
  const tap = (oc: Operation | null) => {
    if (oc === null) state.openComplaint();
    else void state.operateMyMess(oc, route);
  };
  return (
    <div className="operations-sheet" style={{ height: u(400) }} data-testid="operations-sheet">
      {entries.map((e) => (
        <button
          key={e.label}
          type="button"
          className="operations-entry"
          style={{ height: u(90), fontSize: u(30) }}
          onClick={() => tap(e.oc)}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}
