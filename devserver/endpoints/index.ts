import type { App } from '../app';
import * as common from './common';
import * as home from './home';
import * as item from './item';
import * as login from './login';
import * as rpcuser from './rpcuser';
import * as web from './web';

/** Every endpoint module; each adds its handlers (and control hooks) in `register`. */
export const modules: { register(app: App): void }[] = [rpcuser, common, web, login, item, home];

export function registerAll(app: App): void {
  for (const m of modules) m.register(app);
}
