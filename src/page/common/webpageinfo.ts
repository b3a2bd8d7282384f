import { getWebPageInfo as requestWebPageInfo } from './api';
import { valueOf } from '../../util/network/reply';
import { earlyOr } from './early';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';
import type { ShareTexts } from './sharebuttons';

/**
 * The share fields of one of the service's web pages ("webid"), taken into `into` with a redraw. A reply
 * that is not ok opens the error page above the screen; a failure is printed and changes nothing.
 */
export async function getWebPageInfo(state: ScreenHost, webid: string, into: ShareTexts): Promise<void> {
  try {
    const r = await earlyOr(state.route, 'pageinfo', { webid }, () => requestWebPageInfo({ webid }));
    if (!state.mounted) return;
    if (!r.ok) {
      void state.navigator.pushNamed('/page/errorpage', {});
      return;
    }
    const info = valueOf(r);
    if (!info) return;
    state.setState(() => {
      into.shareUrl = info.shareUrl;
      into.shareFace = info.shareFace;
      into.shareTitle = info.shareTitle;
      into.shareShort = info.shareShort;
    });
  } catch (e) {
    printError(e);
  }
}
