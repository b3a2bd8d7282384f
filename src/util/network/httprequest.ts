// Interface in place until the request path lands; callers code against these signatures.
import { simpleResultData } from './resultdata';

export type Params = Record<string, string>;

export class HttpRequest {
  static get(url: string, params: Params): Promise<simpleResultData> {
    return HttpRequest.request(url, params, {}, { method: 'GET' });
  }
  static post(url: string, params: Params): Promise<simpleResultData> {
    return HttpRequest.request(url, params, {}, { method: 'POST' });
  }
  static async request(
    _url: string,
    _params: Params,
    _headers: Record<string, string>,
    _options: { method: string },
  ): Promise<simpleResultData> {
    return new simpleResultData(null, false, 'not available', '666');
  }
  static generateSign(_params: Params): string {
    return '';
  }
}
