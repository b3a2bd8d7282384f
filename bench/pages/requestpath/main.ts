// The request path measured inside Chromium; the bench calls window.measureRequestPath.
import { measureRequestPath } from '../../requestcases';

(window as unknown as Record<string, unknown>).measureRequestPath = (
  standInUrl: string,
  token: string,
  rounds: number,
  perRound: number,
) => measureRequestPath(standInUrl, token, console.log.bind(console), rounds, perRound);
