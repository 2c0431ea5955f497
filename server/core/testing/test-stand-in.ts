import { startStandInServer } from '../stand-in-server';
import type { RunningStandInServer, StandInServerOptions } from '../stand-in-server';
import { TEST_CONTROL_SECRET_HEADER } from '../test-control-routes';

/** The secret of the test controls in unit tests; the stand-in of a test run listens on loopback only. */
export const UNIT_TEST_CONTROL_SECRET = 'unit-tests-test-control-secret';

/** The headers that open the /__test/* controls of a stand-in started by `startTestStandIn`. */
export const testControlHeaders = (secret = UNIT_TEST_CONTROL_SECRET): Record<string, string> => ({
  [TEST_CONTROL_SECRET_HEADER]: secret,
});

/** The stand-in as unit tests start it: on a free port, with its test controls. */
export function startTestStandIn(
  options: StandInServerOptions & { readonly port?: number } = {},
): Promise<RunningStandInServer> {
  return startStandInServer({ testControlSecret: UNIT_TEST_CONTROL_SECRET, ...options });
}
