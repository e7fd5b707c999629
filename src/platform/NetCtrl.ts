import { Log, Platform, type HttpRequestHandle } from '../engine';
import { XhrMethodType } from './XhrMethodType';

const DEFAULT_TIMEOUT = 5000;

/** The address without its query: queries carry keys, and they stay out of the log. */
function withoutQuery(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** An answer's body: the parsed value when it is a JSON object or array, else the text as it came. */
function parseBody(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // not JSON: the text itself is the answer
  }
  return text;
}

/** One HTTP request, answered by a promise: over the mini-game platform's request service there, else the HTTP client. */
export class NetCtrl {
  sendMsg(url: string, data: object | null = null, method: XhrMethodType = XhrMethodType.get, timeout = DEFAULT_TIMEOUT): Promise<unknown> {
    const miniGame = Platform.miniGame;
    if (miniGame) {
      return new Promise((resolve, reject) => {
        miniGame.request(
          { url, data: data ?? {}, method, timeout },
          (res) => resolve(res.data),
          (err) => reject(new Error('error:request failed ' + String(err?.errMsg ?? '').split(url).join(withoutQuery(url)))),
        );
      });
    }
    return this.sendHttp(url, data, method, timeout);
  }

  /** "a=1&b=2" with every value percent-encoded. */
  queryText(params: Record<string, string | number>): string {
    return Object.keys(params)
      .map((k) => k + '=' + encodeURIComponent(String(params[k])))
      .join('&');
  }

  private sendHttp(url: string, data: object | null, method: XhrMethodType, timeout: number): Promise<unknown> {
    Log.log('xhr start by ' + method + ' method!url=' + withoutQuery(url) + ', data=' + JSON.stringify(data));
    return new Promise((resolve, reject) => {
      const client = Platform.http;
      if (!client) {
        Log.error('Error:no HTTP client on this device');
        reject(new Error('error:xhr status=0'));
        return;
      }
      const body = method === XhrMethodType.post && data ? JSON.stringify(data) : null;
      let request: HttpRequestHandle | null = null;
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        Log.error('xhr timeout');
        request?.abort();
        reject(new Error('error:xhr status=' + (request ? request.status : 0)));
      }, timeout);
      const onResponse = (status: number, text: string) => {
        // No status is a network failure: the time-out reports it.
        if (settled || status < 200) return;
        settled = true;
        clearTimeout(timer);
        if (status < 400) resolve(parseBody(text));
        else reject(new Error('error:xhr status=' + status));
      };
      try {
        request = client.send(method, url, body, onResponse);
      } catch (e) {
        // The message may quote the address, keys and all.
        Log.error('Error:request could not be sent: ' + (e instanceof Error ? e.name : typeof e));
        settled = true;
        clearTimeout(timer);
        reject(new Error('error:xhr status=0'));
      }
    });
  }
}

export const netCtrl = new NetCtrl();
