import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

// A port asked of the system (listen on 0) and closed again can be handed straight back to anyone
// else binding 0 or connecting out, before the program meant to take it is listening. Ports below the
// system's ephemeral range are never handed out that way: once one is seen free, it stays free.
// Each test worker draws from a band of its own, so two workers running at once never pick the same.
const LOWEST = 20_000;
const BAND = 200;

function ephemeralRangeStart(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    return Number.isInteger(low) && low > LOWEST + 1_000 ? low : 32_768;
  } catch {
    return 32_768;
  }
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The worker's band: unit test workers first, then browser test workers, then one for a run's own set-up. */
function bandStart(end: number): number {
  const bands = Math.floor((end - LOWEST) / BAND);
  const half = Math.floor((bands - 1) / 2);
  const unitWorker = Number(process.env.VITEST_POOL_ID);
  const browserWorker = Number(process.env.TEST_PARALLEL_INDEX);
  const band = Number.isInteger(unitWorker)
    ? unitWorker % half
    : Number.isInteger(browserWorker)
      ? half + (browserWorker % half)
      : bands - 1;
  return LOWEST + band * BAND;
}

/** Loopback ports free now, all different, that the system hands no other program meanwhile. */
export async function freeLoopbackPorts(count: number): Promise<number[]> {
  const start = bandStart(ephemeralRangeStart());
  const ports: number[] = [];
  for (let offset = 0; offset < BAND && ports.length < count; offset += 1) {
    if (await isFree(start + offset)) ports.push(start + offset);
  }
  if (ports.length < count)
    throw new Error(`Not ${count} free loopback ports between ${start} and ${start + BAND - 1}`);
  return ports;
}

export async function freeLoopbackPort(): Promise<number> {
  const [port] = await freeLoopbackPorts(1);
  return port!;
}
