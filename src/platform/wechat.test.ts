/*
 * Checks which layer getWechat hands out when the simulated one is not selected: browserWechat,
 * whose isInstalled resolves to false while authorize and shareWebPage reject with
 * WechatUnavailableError.
 */
import { WechatUnavailableError, browserWechat, getWechat } from './wechat';

describe('browser chat app', () => {
  it('is not installed and its calls fail cleanly', async () => {
    expect(getWechat()).toBe(browserWechat);
    expect(await browserWechat.isInstalled()).toBe(false);
    await expect(browserWechat.authorize('snsapi_userinfo', 's')).rejects.toBeInstanceOf(WechatUnavailableError);
    await expect(
      browserWechat.shareWebPage({ scene: 'timeline', url: 'u', title: 't', description: 'd', thumbnail: 'i' }),
    ).rejects.toBeInstanceOf(WechatUnavailableError);
  });
});
