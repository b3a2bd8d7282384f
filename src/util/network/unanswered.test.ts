import { startStandIn, type StandIn } from '../../../devserver/standin';
import { settings } from '../../config/settings';
import { network } from '../../platform/network';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import { HttpRequest } from './httprequest';
import { isUnanswered } from './resultdata';
import { fakeLayer } from '../../test/fakelayer';

let standIn: StandIn;
/**
 * Copied while loading, before a hook changes the host, so afterEach has the original values to
 * write back.
 */
const saved = { ...settings };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  settings.apiScheme = 'http';
  settings.apiHost = `127.0.0.1:${standIn.port}`;
  fakeLayer(secureStore(), memorySecureStore());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a case replaces single fields of an otherwise ok reply.
 */
const body = (o: Record<string, unknown>) => JSON.stringify({ result_msg: '', error_code: '0', data: null, ...o });

describe('the request path tells no answer from a reply that says not ok', () => {
  it.each([
    ['an HTTP status', { status: 503 }, true],
    ['a dropped connection', { drop: true }, true],
    ['a not-ok reply with code "404"', { body: body({ result_code: 'fail', error_code: '404' }) }, false],
    ['an ok reply', {}, false],
  ])('%s', async (_what, fault, expected) => {
    standIn.setFault('/rpctest/echo', fault);
    expect(isUnanswered(await HttpRequest.get(`${standIn.url}/rpctest/echo`, {}))).toBe(expected);
  });

  it('offline', async () => {
    // No fault is set here, so the reachability answer alone has to make the result count as
    // unanswered.
    fakeLayer(network, { isReachable: async () => false });
    expect(isUnanswered(await HttpRequest.get(`${standIn.url}/rpctest/echo`, {}))).toBe(true);
  });
});
