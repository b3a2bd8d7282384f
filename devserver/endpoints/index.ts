import type { EndpointModule, Routes } from '../routes';
import * as account from './account';
import * as common from './common';
import * as earnings from './earnings';
import * as home from './home';
import * as item from './item';
import * as login from './login';
import * as member from './member';
import * as publish from './publish';
import * as user from './user';
import * as web from './web';

/** Every area's endpoint module; each adds its handlers (and control hooks) in `register`. */
export const modules: EndpointModule[] = [common, web, login, item, home, member, earnings, publish, user, account];

export function registerAll(app: Routes): void {
  for (const m of modules) m.register(app);
}
