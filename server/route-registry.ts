import { registerAppVersionRoutes } from './routes/app-version';
import { registerAuthRoutes } from './routes/auth';
import { registerDeviceRoutes } from './routes/device';
import { registerPosRoutes } from './routes/pos';
import { registerRealtimeRoutes } from './routes/realtime';
import { registerTestControlRoutes } from './routes/test-control';
import { registerUserRoutes } from './routes/users';
import type { StandInRoutes } from './stand-in-context';

/** Every route file of the stand-in; a feature adds its own file here. */
export const standInRoutes: readonly StandInRoutes[] = [
  registerTestControlRoutes,
  registerAuthRoutes,
  registerDeviceRoutes,
  registerUserRoutes,
  registerPosRoutes,
  registerAppVersionRoutes,
  registerRealtimeRoutes,
];
