import { collectGarbage } from './collectGarbage';

/**
 * How many of the objects it watches are still alive after a full collection. By finalization callbacks, not
 * weak references: making or reading a weak reference keeps its object alive to the end of the task, and on a
 * busy worker that end may come after the next collection. The callbacks come in a task after the collection;
 * a throwaway object registered right before it tells when they have all come.
 */
export class GoneWatch {
  private watched = 0;
  private gone = 0;
  private marked = false;
  private readonly registry = new FinalizationRegistry<boolean>((mark) => {
    if (mark) this.marked = true;
    else this.gone++;
  });

  watch(o: object): void {
    this.registry.register(o, false);
    this.watched++;
  }

  async alive(): Promise<number> {
    await collectGarbage(() => {
      this.marked = false;
      this.registry.register({}, true);
    });
    for (let i = 0; !this.marked; i++) {
      if (i >= 1000) throw new Error('no finalization after a full collection');
      await new Promise((r) => setTimeout(r, 1));
    }
    return this.watched - this.gone;
  }
}
