import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpClient, HttpRequestHandle } from './Http';

/**
 * The HTTP client in Node (tests and tools). Kept out of the engine's index so the browser build never
 * pulls in node:http; the Node entry points install it as `Platform.http`.
 */
export class NodeHttpClient implements HttpClient {
  send(method: string, url: string, body: string | null, onResponse: (status: number, text: string) => void): HttpRequestHandle {
    const target = new URL(url);
    const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
    let status = 0;
    let over = false;
    const headers: Record<string, string | number> = {};
    if (body !== null) headers['content-length'] = Buffer.byteLength(body);
    const req = request(target, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (over) return;
        over = true;
        status = res.statusCode ?? 0;
        onResponse(status, Buffer.concat(chunks).toString('utf8'));
      });
      // A connection cut mid-answer is a network failure like any other.
      res.on('error', () => undefined);
    });
    // No status to report: whoever set the time-out hears of it then.
    req.on('error', () => undefined);
    if (body !== null) req.write(body);
    req.end();
    return {
      get status() {
        return status;
      },
      abort() {
        over = true;
        status = 0;
        req.destroy();
      },
    };
  }
}
