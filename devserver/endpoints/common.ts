import type { App, Handler } from '../app';
import { ok } from '../reply';

// A neutral endpoint for the request path's own tests: answers with what it received.
const echo: Handler = ({ params }) => ok(params);

export function register(app: App): void {
  app.get('/rpctest/echo', echo);
  app.post('/rpctest/echo', echo);
}
