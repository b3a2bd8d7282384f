import { ZeltoLog } from './zeltolog';

it('keeps the server switch "wx"', async () => {
  expect(await new ZeltoLog().getServerP()).toBe('');
  expect(await new ZeltoLog().saveServerP('1')).toBe(true);
  expect(await new ZeltoLog().getServerP()).toBe('1');
});
