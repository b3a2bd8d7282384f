import { platformSettings } from '../../config/platformsettings';
import { getWechat } from '../../platform/wechat';
import type { WechatResponse } from '../../platform/wechat';

export type WechatAuthResponse = Extract<WechatResponse, { kind: 'auth' }>;

/**
 * A screen's own chat-app authorisation: remembers the state text it sent while the answer is
 * awaited, so only that answer, with that state, is taken.
 */
export class WechatAuth {
  private _state: string | null = null;
  private _ended: (() => void) | null = null;

  constructor(private readonly _print: (e: unknown) => void) {}

  /**
   * Opens the chat app's authorisation; a failed or unopened one stops waiting. Settles when this
   * authorisation is over: answered, failed, not opened, cancelled or replaced by a new one; when nobody
   * listens for the answer (`answered` false), as soon as the chat app has been asked.
   */
  start(answered = true): Promise<void> {
    const state = platformSettings.wechatAuthState;
    this._end();
    this._state = state;
    const over = new Promise<void>((resolve) => (this._ended = resolve));
    getWechat()
      .authorize('snsapi_userinfo', state)
      .then(
        (opened) => {
          if ((!opened || !answered) && this._state === state) this._end();
        },
        (e: unknown) => {
          if (this._state === state) this._end();
          this._print(e);
        },
      );
    return over;
  }

  /** The answer to the pending authorisation (which then ends), or null for any other response. */
  take(r: WechatResponse): WechatAuthResponse | null {
    if (r.kind !== 'auth' || this._state === null || r.state !== this._state) return null;
    this._end();
    return r;
  }

  /** Stops waiting: an answer arriving later is ignored. */
  cancel(): void {
    this._end();
  }

  private _end(): void {
    this._state = null;
    this._ended?.();
    this._ended = null;
  }
}
