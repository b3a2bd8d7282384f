import { settings } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { prefs } from '../../platform/prefs';
import { getWechat } from '../../platform/wechat';
import type { WechatResponse } from '../../platform/wechat';
import { simulatedWechat } from '../../platform/wechat.simulated';
import { subscribeWechat, wechatSetup } from './wechatsetup';

afterEach(() => {
  simulatedWechat.reset();
});

async function flush(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

describe('chat-app set-up under the server switch', () => {
  beforeEach(() => void vi.stubEnv('VITE_WECHAT_SDK', 'simulated'));

  it('makes no chat-app call when "wx" is "1"', async () => {
    prefs.setString('wx', '1');
    expect(await wechatSetup()).toBeNull();
    expect(simulatedWechat.calls()).toEqual([]);
  });

  it('registers, then asks whether the chat app is installed', async () => {
    prefs.setString('wx', '0');
    expect(await wechatSetup()).toBe(true);
    expect(simulatedWechat.calls()).toEqual([
      { method: 'register', args: [platformSettings.wechatAppId, `https://${settings.apiHost}/`] },
      { method: 'isInstalled', args: [] },
    ]);
  });
});

describe('simulated chat app', () => {
  beforeEach(() => void vi.stubEnv('VITE_WECHAT_SDK', 'simulated'));

  it('answers as the test asks, once, and a distinct subscription drops a repeat', async () => {
    const all: WechatResponse[] = [];
    const distinct: WechatResponse[] = [];
    const offAll = subscribeWechat((r) => all.push(r));
    const offDistinct = subscribeWechat((r) => distinct.push(r), { distinct: true });
    const wx = getWechat();

    simulatedWechat.setNextOutcome('cancel');
    await wx.authorize('snsapi_userinfo', 'state');
    simulatedWechat.setNextOutcome('cancel');
    await wx.authorize('snsapi_userinfo', 'state');
    await wx.authorize('snsapi_userinfo', 'state');
    simulatedWechat.setNextOutcome('fail');
    await wx.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'v',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
    await flush();

    expect(all.map((r) => [r.kind, r.errCode])).toEqual([
      ['auth', -2],
      ['auth', -2],
      ['auth', 0],
      ['pay', -1],
    ]);
    expect(all[2]).toMatchObject({ kind: 'auth', state: 'state', type: 1 });
    expect(all[2].kind === 'auth' && all[2].code).toBeTruthy();
    expect(distinct).toHaveLength(3);

    offAll();
    offDistinct();
    await wx.shareWebPage({ scene: 'chat', url: 'u', title: 't', description: 'd', thumbnail: 'i' });
    await flush();
    expect(all).toHaveLength(4);
  });
});
