import { registerRealtimeSocket, type RealtimeHub } from './realtime-socket';
import type { StandInRoutes } from './stand-in-context';
import type { StandInState } from './stand-in-state';

const hubs = new WeakMap<StandInState, RealtimeHub>();

/** The realtime hub of a running stand-in, for tests that drive the socket directly. */
export function realtimeHubOf(state: StandInState): RealtimeHub {
  const hub = hubs.get(state);
  if (hub === undefined) throw new Error('The realtime socket is not registered on this stand-in');
  return hub;
}

/** "/ws": opened with a session token; every published change goes to the sockets of its merchant. */
export const registerRealtimeRoutes: StandInRoutes = async ({ app, state, hasTestControls }) => {
  const hub = await registerRealtimeSocket(app, {
    resolveMerchantId: (token) => state.grantFor(token)?.merchantId,
    testControls: hasTestControls,
  });
  hubs.set(state, hub);
  state.onEvent((event) => hub.emit(event.merchant_id, event));
  state.onTokensRevoked((tokens) => hub.closeSocketsOpenedWith(tokens));
  state.onReset(() => hub.reset());
};
