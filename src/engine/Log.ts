import { StaticState } from './StaticState';

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  text: string;
}

/** Log and error channels. Everything is kept (bounded) so tests can read what the game said. */
export class Log {
  static readonly history: LogEntry[] = [];
  static maxHistory = 5000;
  /** Also print to the console (off in tests unless asked). */
  static echo = true;

  static log(...args: unknown[]): void {
    Log.write('log', args);
  }

  static warn(...args: unknown[]): void {
    Log.write('warn', args);
  }

  static error(...args: unknown[]): void {
    Log.write('error', args);
  }

  static clear(): void {
    Log.history.length = 0;
  }

  /** Texts logged at a level, in order. */
  static texts(level?: LogLevel): string[] {
    return Log.history.filter((e) => !level || e.level === level).map((e) => e.text);
  }

  private static write(level: LogLevel, args: unknown[]): void {
    const text = args.map(Log.format).join(' ');
    Log.history.push({ level, text });
    if (Log.history.length > Log.maxHistory) Log.history.splice(0, Log.history.length - Log.maxHistory);
    if (Log.echo) console[level](...args);
  }

  private static format(v: unknown): string {
    if (typeof v === 'string') return v;
    if (v instanceof Error) return v.message;
    try {
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    } catch {
      return String(v);
    }
  }
}

StaticState.register(Log.clear);
