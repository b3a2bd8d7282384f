/*
 * Checks that paying is refused in a plain browser, and that the simulated payment app records
 * payments and gives each requested outcome once.
 */
import { AlipayUnavailableError, browserAlipay, getAlipay } from './alipay';
import { simulatedAlipay } from './alipay.simulated';

afterEach(() => {
  // Clears the recorded payments and any outcome still waiting, as both outlive a single test.
  simulatedAlipay.reset();
});

it('in a plain browser, paying fails before anything is paid', async () => {
  expect(getAlipay()).toBe(browserAlipay);
  await expect(getAlipay().pay('order', 0)).rejects.toBeInstanceOf(AlipayUnavailableError);
});

it('the simulated app records each payment and answers the asked outcome once', async () => {
  vi.stubEnv('VITE_ALIPAY_SDK', 'simulated');
  const pay = getAlipay();
  simulatedAlipay.setNextOutcome('cancel');
  expect(await pay.pay('a', 0)).toMatchObject({ resultStatus: '6001', memo: '用户中途取消' });
  // No outcome was set for this payment: 'cancel' was used up by the one before, so the default
  // success answers.
  expect(await pay.pay('b', 0)).toMatchObject({ resultStatus: '9000' });
  simulatedAlipay.setNextOutcome('successNumber');
  // toBe is strict, so the text "9000" would not pass here.
  expect((await pay.pay('c', 0)).resultStatus).toBe(9000);
  simulatedAlipay.setNextOutcome('fail');
  expect(await pay.pay('d', 1)).toMatchObject({ resultStatus: '4000', memo: '订单支付失败' });
  expect(simulatedAlipay.calls()).toEqual([
    { orderString: 'a', env: 0 },
    { orderString: 'b', env: 0 },
    { orderString: 'c', env: 0 },
    { orderString: 'd', env: 1 },
  ]);
});
