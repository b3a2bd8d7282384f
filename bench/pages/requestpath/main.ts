// The request path measured inside Chromium; the bench calls window.measureRequestPath.
import { measureRequestPath } from '../../requestcases';

(window as unknown as Record<string, unknown>).measureRequestPath = (standInUrl: string, token: string, n: number) =>
  measureRequestPath(standInUrl, token, console.log.bind(console), n);
