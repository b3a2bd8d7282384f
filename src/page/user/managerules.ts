import { settings, webBase } from '../../config/settings';
import { wrap } from '../../util/zeltodes';

/** The fixed request parameters as JSON, members in this order, wrapped; the same on every run. */
export function _enAppInfo(): string {
  const info = { appversion: settings.appversion, chanelid: settings.chanelid, pid: settings.pid, env: settings.env };
  return wrap(JSON.stringify(info));
}

/** The about page with the app information appended as it is (no percent-encoding). */
export function aboutAddress(appInfo: string): string {
  return webBase() + '/usystem/about?sn=' + appInfo;
}
