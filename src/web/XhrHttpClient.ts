import type { HttpClient, HttpRequestHandle } from '../engine';

/** The browser's HTTP client. A network failure ends in `onerror`, which answers nothing: the caller's time-out decides. */
export class XhrHttpClient implements HttpClient {
  send(method: string, url: string, body: string | null, onResponse: (status: number, text: string) => void): HttpRequestHandle {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url, true);
    xhr.onload = () => onResponse(xhr.status, xhr.responseText);
    xhr.send(body);
    return {
      get status() {
        return xhr.status;
      },
      abort() {
        xhr.onload = null;
        xhr.abort();
      },
    };
  }
}
