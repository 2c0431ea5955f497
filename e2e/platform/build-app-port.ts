// Before any worker starts: the production-build test serves the built app on a port free at this run's
// start, never on a fixed one another run or program may hold. Workers inherit the address.
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export default async function chooseBuildAppPort(): Promise<void> {
  process.env.E2E_BUILD_APP_ORIGIN ??= `http://127.0.0.1:${await freePort()}`;
}
