/** One request in flight. */
export interface HttpRequestHandle {
  /** The answer's status: 0 until an answer arrives, and after `abort`. */
  readonly status: number;
  /** Stops the request; no answer is delivered after it. */
  abort(): void;
}

/**
 * The device's HTTP client. `onResponse` runs once, when an answer of any status has been read in full;
 * a network failure runs nothing, so the caller's time-out decides.
 */
export interface HttpClient {
  send(method: string, url: string, body: string | null, onResponse: (status: number, text: string) => void): HttpRequestHandle;
}
