import { apiBase } from '../../config/settings';
import { HttpRequest } from '../../util/network/httprequest';
import * as util from '../../util/util';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';
import type { ShareTexts } from './sharebuttons';

/**
 * The share fields of one of the service's web pages ("webid"), taken into `into` with a redraw. A reply
 * that is not ok opens the error page above the screen; a failure is printed and changes nothing.
 */
export async function getWebPageInfo(state: ScreenHost, webid: string, into: ShareTexts): Promise<void> {
  try {
    const r = await HttpRequest.post(apiBase() + '/rpcmess/getwebpageinfo', { webid });
    if (!state.mounted) return;
    if (!r.ok) {
      void state.navigator.pushNamed('/page/errorpage', {});
      return;
    }
    state.setState(() => {
      into.shareUrl = util.ZeltoGet(r.data, 'shareUrl', '');
      into.shareFace = util.ZeltoGet(r.data, 'shareFace', '');
      into.shareTitle = util.ZeltoGet(r.data, 'shareTitle', '');
      into.shareShort = util.ZeltoGet(r.data, 'shareShort', '');
    });
  } catch (e) {
    printError(e);
  }
}
