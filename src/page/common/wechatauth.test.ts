import { platformSettings } from '../../config/platformsettings';
import { simulatedWechat } from '../../platform/wechat.simulated';
import type { WechatResponse, WechatSdk } from '../../platform/wechat';
import { WechatAuth } from './wechatauth';

const sdk: WechatSdk = simulatedWechat;
const STATE = platformSettings.wechatAuthState;
const answer: WechatResponse = { kind: 'auth', errCode: 0, code: 'c1', state: STATE, type: 1 };

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Whether `start` has settled once the chat app's call has returned. */
async function over(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('a chat-app authorisation is over', () => {
  const cases: [string, (auth: WechatAuth) => Promise<void>, boolean][] = [
    ['while its answer is awaited: no', (auth) => auth.start(), false],
    [
      'once its answer is taken',
      (auth) => {
        const p = auth.start();
        expect(auth.take({ ...answer, state: 'another' })).toBeNull();
        expect(auth.take(answer)).toBe(answer);
        return p;
      },
      true,
    ],
    [
      'once it is cancelled',
      (auth) => {
        const p = auth.start();
        auth.cancel();
        return p;
      },
      true,
    ],
    [
      'once a new one replaces it',
      (auth) => {
        const p = auth.start();
        void auth.start();
        return p;
      },
      true,
    ],
    [
      'once the chat app did not open',
      (auth) => {
        vi.spyOn(sdk, 'authorize').mockResolvedValue(false);
        return auth.start();
      },
      true,
    ],
    [
      'once the call failed',
      (auth) => {
        vi.spyOn(sdk, 'authorize').mockRejectedValue(new Error('gone'));
        return auth.start();
      },
      true,
    ],
    ['once asked, when nobody listens for the answer', (auth) => auth.start(false), true],
  ];
  it.each(cases)('%s', async (_name, run, expected) => {
    vi.stubEnv('VITE_WECHAT_SDK', 'simulated');
    const auth = new WechatAuth(() => {});
    expect(await over(run(auth))).toBe(expected);
  });
});
