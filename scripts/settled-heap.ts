import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const MB = 1024 * 1024;
/** Below this drop between two collections the heap counts as settled. */
const SETTLED_BYTES = 16 * 1024;

/**
 * The heap in MB once garbage is collected and Node's fetch has let go of its finished requests. It does
 * so in finalisation callbacks, which run in a task after the collection that found the requests: a
 * figure read at once moves with the moment of that task, so collections repeat until the heap stays put.
 */
export async function settledHeapMb(): Promise<number> {
  let previous = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 10; round += 1) {
    collectGarbage();
    collectGarbage();
    const used = process.memoryUsage().heapUsed;
    if (previous - used < SETTLED_BYTES) return used / MB;
    previous = used;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return previous / MB;
}
