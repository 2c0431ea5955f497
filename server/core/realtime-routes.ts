import { RealtimeHub, registerRealtimeSocket } from './realtime-socket';
import type { StandInRoutes } from './stand-in-context';
import type { StandInState } from './stand-in-state';

/** The realtime hub of a stand-in, for tests that drive the socket directly. */
export function realtimeHubOf(state: StandInState): RealtimeHub {
  return state.storeOf(RealtimeHub);
}

/** "/ws": opened with a session token; every published change goes to the sockets of its merchant. */
export const registerRealtimeRoutes: StandInRoutes = async ({ app, state, hasTestControls }) => {
  const hub = await registerRealtimeSocket(app, {
    resolveMerchantId: (token) => state.grantFor(token)?.merchantId,
    testControls: hasTestControls,
    hub: realtimeHubOf(state),
  });
  state.onEvent((event) => hub.emit(event.merchant_id, event));
  state.onTokensRevoked((tokens) => hub.closeSocketsOpenedWith(tokens));
  state.onReset(() => hub.reset());
};
