import { EntryToken } from '../../../core/container/container-entry';
import type { AuthenticationController } from '../../authentication/state/authentication-controller';
import type { LockController } from '../../authentication/state/lock-controller';

/** The login and lock holders the shell's screens drive, handed over by the shell's feature module. */
export interface ShellHolders {
  readonly authentication: AuthenticationController;
  readonly lock: LockController;
}

export const ShellHoldersEntry = new EntryToken<ShellHolders>('ShellHolders');
