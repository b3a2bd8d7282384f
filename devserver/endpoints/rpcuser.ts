import type { App } from '../app';
import { ok } from '../reply';

export function register(app: App): void {
  app.post('/rpcuser/getloginstatus', ({ member }) => ok({ isLogin: member ? '1' : '0' }));
}
