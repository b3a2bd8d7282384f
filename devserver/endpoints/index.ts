import type { App } from '../app';
import * as home from './home';
import * as login from './login';
import * as rpctest from './rpctest';
import * as rpcuser from './rpcuser';
import * as share from './share';
import * as web from './web';

/** Every endpoint module; each adds its handlers (and control hooks) in `register`. */
export const modules: { register(app: App): void }[] = [rpcuser, rpctest, web, login, share, home];

export function registerAll(app: App): void {
  for (const m of modules) m.register(app);
}
