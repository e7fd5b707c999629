import { NativeBridge, Platform } from '../../src/engine';

export interface HostCall {
  className: string;
  method: string;
  signature: string;
  args: (string | number | boolean)[];
}

interface CallbackEntry {
  JavaCallBack(state: string): void;
}

/**
 * A native host app as the tests script it: records every static call and answers only as told, through the
 * published `callAndroid`, either inside the call itself (`replyTo`) or later (`answer`).
 */
export class ScriptedHost implements NativeBridge {
  readonly calls: HostCall[] = [];
  private readonly replies = new Map<string, string[]>();
  private readonly failing = new Set<string>();

  /** Makes the device an Android phone with this host app around the game. */
  install(): this {
    Platform.os = 'Android';
    Platform.platform = 'native';
    Platform.nativeBridge = this;
    return this;
  }

  /** Back to a plain browser without a host. */
  static uninstall(): void {
    Platform.os = 'Unknown';
    Platform.platform = 'browser';
    Platform.nativeBridge = null;
  }

  /** Every later call of `method` is answered with these texts, in order, before the call returns. */
  replyTo(method: string, ...answers: string[]): this {
    this.replies.set(method, answers);
    return this;
  }

  /** Every later call of `method` throws (after the answers of `replyTo`, if any); the call is still recorded. */
  throwOn(method: string): this {
    this.failing.add(method);
    return this;
  }

  /** The host answers now. */
  answer(...states: string[]): void {
    const cb = Platform.globals.callAndroid as CallbackEntry | undefined;
    if (!cb) throw new Error('no callAndroid published');
    for (const s of states) cb.JavaCallBack(s);
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: (string | number | boolean)[]): unknown {
    this.calls.push({ className, method, signature, args });
    const replies = this.replies.get(method);
    if (replies) this.answer(...replies);
    if (this.failing.has(method)) throw new Error(`no method ${method}`);
    return undefined;
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  clear(): void {
    this.calls.length = 0;
  }
}
