import type { Handler, Routes } from '../routes';
import { ok } from '../reply';

// Endpoints every area calls, and a neutral one for the request path's own tests.

const echo: Handler = ({ params }) => ok(params);

export function register(app: Routes): void {
  app.post('/rpcuser/getloginstatus', ({ member }) => ok({ isLogin: member ? '1' : '0' }));
  app.get('/rpctest/echo', echo);
  app.post('/rpctest/echo', echo);
}
