import { startStandIn, type StandIn } from '../../devserver/standin';
import { settings } from '../config/settings';
import { device } from '../platform/device';
import { network } from '../platform/network';
import { getLog } from '../page/publish/api';
import { ZeltoLog } from './zeltolog';
import { fakeLayer } from '../test/fakelayer';

it('keeps the server switch "wx"', async () => {
  expect(await new ZeltoLog().getServerP()).toBe('');
  expect(await new ZeltoLog().saveServerP('1')).toBe(true);
  // Every call uses a new instance, so the value must come from the preferences and not from the
  // object.
  expect(await new ZeltoLog().getServerP()).toBe('1');
});

describe('send', () => {
  let standIn: StandIn;
  const saved = { ...settings };
  beforeAll(async () => {
    standIn = await startStandIn({ quiet: true });
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    settings.apiHost = `127.0.0.1:${standIn.port}`;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Object.assign(settings, saved);
    vi.restoreAllMocks();
  });

  it('posts the device description, then "logContent" and "logType", to "/rpcsys/getlog"', async () => {
    fakeLayer(device, {
      platform: () => 'android',
      androidInfo: async () => ({
        device: 'sunfish',
        baseOS: null,
        sdkInt: 30,
        model: 'Pixel 4a',
        brand: 'google',
        manufacturer: 'Google',
        product: 'sunfish',
        androidId: 'a1b2',
      }),
      iosInfo: () => Promise.reject(new Error('not iOS')),
    });
    const r = await new ZeltoLog().send('publishfile', 'not surppot the format:/x.exe', getLog);
    // send catches its errors and returns undefined, so a failure on the way shows up here and not
    // as a throw.
    expect(r?.ok).toBe(true);
    const [sent] = standIn.requests().filter((q) => q.path === '/rpcsys/getlog');
    expect(sent.signOk).toBe(true);
    // Object.keys follows the order in the form. Only the first nine keys are compared, which
    // leaves open what comes after them.
    expect(Object.keys(sent.form).slice(0, 9)).toEqual([
      'deviceName',
      'systemName',
      'systemVersion',
      'systemType',
      'deviceModel',
      'other',
      'uniqueId',
      'logContent',
      'logType',
    ]);
    expect(sent.form).toMatchObject({ systemType: 'android', uniqueId: 'a1b2', logType: 'publishfile' });
  });

  it('offline gives the record with "-1" and sends nothing', async () => {
    fakeLayer(network, { isReachable: async () => false });
    const r = await new ZeltoLog().send('publishvideo', 'x', getLog);
    // Being offline still yields a record, unlike an exception inside send, which would give
    // undefined.
    expect(r).toMatchObject({ ok: false, errorCode: '-1' });
    expect(standIn.requests()).toEqual([]);
  });
});
