import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;

/**
 * A full collection, run in a later task so nothing of the caller's own calls is on the stack. `justBefore`
 * runs in that task right before it.
 */
export async function collectGarbage(justBefore?: () => void): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  justBefore?.();
  gc();
  gc();
}
