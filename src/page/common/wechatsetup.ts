import { settings } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { getWechat } from '../../platform/wechat';
import type { WechatListener, WechatResponse } from '../../platform/wechat';
import { ZeltoLog } from '../../util/zeltolog';

/** The universal link the app is registered with. */
export function universalLink(): string {
  return `https://${settings.apiHost}/`;
}

/** Registers the app with the chat app, whatever the server's switch says (the in-app web page). */
export function registerWechat(): Promise<boolean> {
  return getWechat().register(platformSettings.wechatAppId, universalLink());
}

/** Whether the server's switch "wx" turns the chat app off. */
export async function wechatSwitchedOff(): Promise<boolean> {
  return (await new ZeltoLog().getServerP()) === '1';
}

/**
 * The chat-app set-up of a screen's start: nothing at all when the switch is "1" (gives null);
 * otherwise register, then give whether the chat app is installed.
 */
export async function wechatSetup(): Promise<boolean | null> {
  if (await wechatSwitchedOff()) return null;
  await registerWechat();
  return getWechat().isInstalled();
}

function sameResponse(a: WechatResponse, b: WechatResponse): boolean {
  const ka = Object.keys(a) as (keyof WechatResponse)[];
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/**
 * Subscribes to the chat app's responses; with `distinct` a response equal to the one before it
 * is dropped. Gives the unsubscribe function, which the screen calls when disposed.
 */
export function subscribeWechat(listener: WechatListener, options: { distinct?: boolean } = {}): () => void {
  let last: WechatResponse | null = null;
  return getWechat().subscribe((r) => {
    if (options.distinct) {
      if (last && sameResponse(last, r)) return;
      last = r;
    }
    listener(r);
  });
}
