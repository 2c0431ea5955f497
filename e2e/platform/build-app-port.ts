// Before any worker starts: the production-build test serves the built app on a port free at this run's
// start, never on a fixed one another run or program may hold. Workers inherit the address.
import { freeLoopbackPort } from '../../server/core/testing/free-port';

export default async function chooseBuildAppPort(): Promise<void> {
  process.env.E2E_BUILD_APP_ORIGIN ??= `http://127.0.0.1:${await freeLoopbackPort()}`;
}
