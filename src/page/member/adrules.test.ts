/*
 * Tests the values behind the rewarded-video screens and the detail screen's timing. The first
 * group calls pure functions. The second creates the detail screen's state without rendering it,
 * steps fake timers, and reads the outcome from the simulated SDK's call log and the fake
 * service's requests.
 */
import { device } from '../../platform/device';
import type { DevicePlatform } from '../../platform/device';
import { AppNavigator } from '../../platform/navigator';
import { simulatedAd } from '../../platform/ad.simulated';
import { createScreenState } from '../common/screenstate';
import { _MyAddetailAppPage } from './addetail';
import { adDetailValues, placementName, placementVideo, placementsFor } from './adrules';
import { fakeLoggedIn as fakeService, okReply } from '../common/fakeapi';
import { fakeLayer } from '../../test/fakelayer';

describe('argument defaults', () => {
  // An empty text falls back to the default just as a missing one does, and numbers come out as
  // texts.
  it.each([
    ['no arguments', {}, { chid: '0', adid: '0', no: '0', name: '溪萤' }],
    ['null', null, { chid: '0', adid: '0', no: '0', name: '溪萤' }],
    ['empty texts', { chid: '', id: '', no: '', name: '' }, { chid: '0', adid: '0', no: '0', name: '溪萤' }],
    ['numbers', { chid: 1, id: 2001, no: 0, name: '看视频' }, { chid: '1', adid: '2001', no: '0', name: '看视频' }],
    [
      "a link's texts, kept as they are",
      { chid: '1', id: '"><script>', no: 'javascript:x', name: '<b>n</b>' },
      { chid: '1', adid: '"><script>', no: 'javascript:x', name: '<b>n</b>' },
    ],
  ])('the detail screen with %s', (_w, args, values) => {
    expect(adDetailValues(args)).toEqual(values);
  });

  it.each([
    ['a full placement', { id: '3', no: '824031150', name: 'Rank3' }, ['824031150', 'Rank3', '3'], 'Rank3'],
    ['an empty "no"', { id: '3', no: '', name: 'Rank3' }, ['824017305', 'Rank3', '3'], 'Rank3'],
    ['nothing', {}, ['824017305', '奖励', '1'], '奖励'],
  ])('a placement with %s', (_w, p, [slotId, customData, userId], name) => {
    expect(placementVideo(p)).toEqual({ slotId, customData, userId });
    expect(placementName(p)).toBe(name);
  });

  it('Android has its own eleven placements; every other system the iOS ones', () => {
    // Compares the ids in order, 101 to 111 here and 1 to 11 below, because the list draws its
    // rows in table order.
    expect(placementsFor('android').map((p) => p.id)).toEqual(Array.from({ length: 11 }, (_, i) => String(101 + i)));
    for (const other of ['ios', 'other'] as const)
      expect(placementsFor(other).map((p) => p.id)).toEqual(Array.from({ length: 11 }, (_, i) => String(1 + i)));
  });
});

describe('the detail screen', () => {
  beforeEach(() => {
    // Has to come before the screen is created, since its `initState` already sets the report's
    // timer.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubEnv('VITE_AD_SDK', 'simulated');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The simulated SDK is shared by the tests, so its recorded calls and a failure set on it
    // would otherwise reach the next one.
    simulatedAd.reset();
    document.body.replaceChildren();
  });

  const open = (args: unknown) =>
    createScreenState(
      _MyAddetailAppPage,
      { arguments: args },
      { navigator: new AppNavigator(new Map(), { name: '/', builder: () => null }) },
    );
  // Joins each call into one text, so "init 1" means `init` called with the app id "1".
  const methods = () => simulatedAd.calls().map((c) => [c.method, ...c.args].join(' '));

  // On this screen the app id is the card's `chid`; the video gets `no` as its slot, `name` as
  // custom data and `id` as the user id.
  it.each<[DevicePlatform, string[]]>([
    ['android', ['init 1', 'showRewardedVideo 7 看视频 2001']],
    ['ios', ['requestPermissionIfNecessary', 'init 1', 'showRewardedVideo 7 看视频 2001']],
    ['other', ['requestPermissionIfNecessary', 'init 1', 'showRewardedVideo 7 看视频 2001']],
  ])('on %s the calls run in order, and the view is reported 5 s later even when closed', async (platform, calls) => {
    const service = fakeService({ '/rpcad/readad': okReply({}) });
    fakeLayer(device, { platform: () => platform });
    const s = open({ chid: 1, id: 2001, no: 7, name: '看视频' });
    // Advancing by 0 ms lets the promise chain run to its end while the report's timer stays 5000
    // ms away.
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual(calls);
    s.unmount();
    // Stops 1 ms short of the delay, so the next step pins the report to exactly 5000 ms. The
    // screen is already unmounted, which shows that closing it does not clear the timer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(service.sentTo('/rpcad/readad')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.sentTo('/rpcad/readad')).toEqual([{ chid: '1', adid: '2001', name: '看视频', no: '7' }]);
    // `toEqual` ignores the order of keys, so the parameter order needs its own check.
    expect(Object.keys(service.sentTo('/rpcad/readad')[0])).toEqual(['chid', 'adid', 'name', 'no']);
  });

  it('a failing call ends the chain; the report still goes out', async () => {
    const service = fakeService({ '/rpcad/readad': okReply({}) });
    // Set before `open`, which starts the chain at once. The rejected `init` keeps
    // `showRewardedVideo` from being called, while the report runs on its own timer outside the
    // chain.
    simulatedAd.setFailure('init');
    open({});
    await vi.advanceTimersByTimeAsync(5000);
    expect(methods()).toEqual(['requestPermissionIfNecessary', 'init 0']);
    expect(service.sentTo('/rpcad/readad')).toEqual([{ chid: '0', adid: '0', name: '溪萤', no: '0' }]);
  });
});
