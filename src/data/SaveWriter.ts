/** Where the writer's values go: the release channel's storage adapter. */
export interface SaveDevice {
  /** True when every value landed; `failed` hears of each key the storage refused, now or later. */
  saveUserData(map: Record<string, unknown>, failed?: (key: string) => void): boolean;
  /** True when the key holds nothing any more. */
  removeUserData(key: string): boolean;
  reportFailureCounts?(): void;
}

/**
 * The values of an action that changes several keys, stored before any of them: a start that finds it
 * writes them again, so a relaunch shows the whole action even when one of its writes failed. Removed when done.
 */
export const JOURNAL_KEY = 'bnt_Tarnwick_journal';
/** Where a stored text the game could not read is kept before the game first writes over it. */
export const keptKey = (key: string): string => key + '_kept';

type Put = 'landed' | 'refused' | 'failed';

/**
 * Writes save keys so that nothing is lost to a storage that fails for a while: a value whose write failed
 * is kept and written again at every later write and at each `retry`, until it lands; an action's keys go
 * out behind a journal; a key that could not be read is never written; an unreadable text is kept aside
 * before its key is first written.
 */
export class SaveWriter {
  /** Keys whose current value has not surely reached the storage. */
  private readonly unsaved = new Set<string>();
  /** Keys changed by the running action (`batch`). */
  private readonly action = new Set<string>();
  private depth = 0;
  private readonly keepAside = new Map<string, string>();
  private readonly untouchable = new Set<string>();
  /** False when the journal itself could not be read: then it is never written either. */
  private journalUsable = true;
  /** A journal holding values may be in storage: until it is cleared, every write goes behind one. */
  private journalHeld = false;

  constructor(
    private readonly device: () => SaveDevice | null,
    private readonly valueOf: (key: string) => unknown,
  ) {}

  /** A key whose stored text could not be read: this run leaves it as it is. */
  leaveUntouched(key: string): void {
    this.untouchable.add(key);
    if (key === JOURNAL_KEY) this.journalUsable = false;
  }

  /** A stored text the game could not read, to be kept aside before the key is first written. */
  keepBeforeWrite(key: string, text: string): void {
    this.keepAside.set(key, text);
  }

  /** A journal was found at the start: until one is cleared, the stored one must be replaced before any write. */
  journalFound(): void {
    this.journalHeld = true;
  }

  /** Keys whose latest value has not landed yet. */
  get unsavedKeys(): string[] {
    return [...this.unsaved];
  }

  /** Writes the keys' current values now, with everything still waiting; several keys as one action. */
  save(keys: Iterable<string>): void {
    const mine = [...keys].filter((k) => !this.untouchable.has(k));
    for (const k of mine) {
      this.unsaved.add(k);
      if (this.depth > 0) this.action.add(k);
    }
    if (this.depth === 0) this.write(mine);
  }

  /** Runs `fn` as one action: the keys it saves are written together at its end, whole or not at all. */
  batch<T>(fn: () => T): T {
    this.depth++;
    try {
      return fn();
    } finally {
      if (--this.depth === 0) {
        const keys = [...this.action];
        this.action.clear();
        this.write(keys);
      }
    }
  }

  /** Another try at whatever has not landed (on a timer and when the page is hidden). */
  retry(): void {
    if (this.depth > 0) return;
    if (this.unsaved.size > 0 || this.journalHeld) this.write([]);
    this.device()?.reportFailureCounts?.();
  }

  private write(actionKeys: string[]): void {
    const device = this.device();
    if (!device) return;
    const keys = [...new Set([...actionKeys, ...this.unsaved])].filter((k) => this.present(k));
    if (keys.length === 0) this.unsaved.clear();
    else if (this.journalUsable && (keys.length > 1 || this.journalHeld)) {
      const put = this.put(device, JOURNAL_KEY, Object.fromEntries(keys.map((k) => [k, this.valueOf(k)])));
      // Nothing of the action goes out before its journal: a relaunch then shows none of it.
      if (put === 'failed') return;
      if (put === 'landed') this.journalHeld = true;
      // A journal that cannot be written must not leave an older one to be replayed over these values.
      else if (this.journalHeld && !this.clearJournal(device)) return;
    }
    for (const key of [...this.unsaved]) {
      if (!this.present(key)) {
        this.unsaved.delete(key);
        continue;
      }
      const old = this.keepAside.get(key);
      if (old !== undefined) {
        if (this.put(device, keptKey(key), old) === 'failed') continue;
        this.keepAside.delete(key);
      }
      // A value the storage cannot hold is refused for good (and logged): the stored one stays.
      if (this.put(device, key, this.valueOf(key)) !== 'failed') this.unsaved.delete(key);
    }
    if (this.journalHeld && this.unsaved.size === 0) this.clearJournal(device);
  }

  private clearJournal(device: SaveDevice): boolean {
    if (device.removeUserData(JOURNAL_KEY)) this.journalHeld = false;
    return !this.journalHeld;
  }

  private present(key: string): boolean {
    const v = this.valueOf(key);
    return v !== undefined && v !== null;
  }

  private put(device: SaveDevice, key: string, value: unknown): Put {
    let failed = false;
    let now = true;
    const all = device.saveUserData({ [key]: value }, (k) => {
      if (now) failed = true;
      // A write that failed after it was handed over is written again with the next one.
      else if (k !== JOURNAL_KEY && this.valueOf(k) !== undefined) this.unsaved.add(k);
    });
    now = false;
    return failed ? 'failed' : all ? 'landed' : 'refused';
  }
}
