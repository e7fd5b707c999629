import { Engine, JsonSource, Log, MemoryStorage, Resources, SteppedClock } from '../../src/engine';
import { dataCtrl } from '../../src/data/dataCtrl';
import { SystemDataCtrl } from '../../src/data/SystemDataCtrl';
import { userCtrl } from '../../src/data/userCtrl';
import { ChannelCtrl } from '../../src/platform/ChannelCtrl';
import { FsJsonSource } from '../harness/FsJsonSource';
import { Play } from '../harness/Play';

const HOUR = 3_600_000;
/** Noon at UTC+8 on 10 January 2024. */
export const NOON = Date.UTC(2024, 0, 10, 4);
/** A time of day at UTC+8 on 10 January 2024 plus `days`. */
export const at = (hour: number, minute = 0, days = 0) => Date.UTC(2024, 0, 10 + days, hour - 8, minute);
export { HOUR };

/** Records every write, in order. */
export class RecordingStorage extends MemoryStorage {
  readonly writes: [string, string][] = [];
  override setItem(key: string, value: string): void {
    this.writes.push([key, value]);
    super.setItem(key, value);
  }
}

/** A storage that refuses every write, as a full disk or private browsing does. */
export class FullStorage extends MemoryStorage {
  attempts = 0;
  override setItem(): void {
    this.attempts++;
    const e = new Error('The quota has been exceeded.');
    e.name = 'QuotaExceededError';
    throw e;
  }
}

/** The shipped files, with "config" replaced when a test names another channel. */
export class ConfigSource implements JsonSource {
  private readonly fs = new FsJsonSource();
  constructor(private readonly config: Record<string, unknown> | null = null) {}
  paths(): string[] {
    return this.fs.paths();
  }
  read(path: string): unknown {
    if (path === 'config' && this.config) return { ...(this.fs.read('config') as object), ...this.config };
    return this.fs.read(path);
  }
}

/** A fresh engine with the shipped tables loaded; the save and the channel start empty. */
export async function freshGame(clockMs = NOON, source: JsonSource = new FsJsonSource()): Promise<SteppedClock> {
  const clock = new SteppedClock(clockMs);
  Engine.reset();
  Engine.init({ clock });
  Log.echo = false;
  Resources.setJsonSource(source);
  await Play.loaded(dataCtrl.init());
  SystemDataCtrl.init();
  return clock;
}

/** One launch as the start-up chain runs it, on whatever the storage holds now. */
export async function launch(): Promise<void> {
  ChannelCtrl.reset();
  userCtrl.reset();
  await Play.loaded(ChannelCtrl.init());
  await Play.loaded(userCtrl.init());
  userCtrl.checkNewDay();
}
