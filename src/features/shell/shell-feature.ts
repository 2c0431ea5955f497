import { plainEntry } from '../../core/container/container-entry';
import type { FeatureModule } from '../../core/feature/feature-module';
import { AuthenticationController } from '../authentication/state/authentication-controller';
import { LockController } from '../authentication/state/lock-controller';
import { ShellHoldersEntry } from './state/shell-holders';

/** Loading page, splash, home navigation, navigation bar and idle lock. */
export const shellFeature: FeatureModule = {
  name: 'shell',
  entries: [
    plainEntry(77, ShellHoldersEntry, (entries) => ({
      authentication: entries.read(AuthenticationController),
      lock: entries.read(LockController),
    })),
  ],
};
