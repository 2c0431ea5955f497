/*
 * Answers the installer interface without doing any work or keeping any state. Creating, opening,
 * reading and promoting files reject with one shared message, as do the directory, permission and
 * version queries. The checks on files and package addresses answer false, and deletions resolve
 * as if done.
 */
import type { AppInstaller, AppInstallResult, UpdatePackageFiles } from './ports';

const UNAVAILABLE = 'Mise à jour automatique indisponible sur cet appareil';

/** Where the platform has no installer: every call fails, so the update reads as impossible, never done. */
export class UnavailableAppInstaller implements AppInstaller {
  readonly files: UpdatePackageFiles = {
    exists: async () => false,
    createDirectory: () => Promise.reject(new Error(UNAVAILABLE)),
    deleteDirectory: async () => undefined,
    openWrite: () => Promise.reject(new Error(UNAVAILABLE)),
    readBytes: () => Promise.reject(new Error(UNAVAILABLE)),
    promote: () => Promise.reject(new Error(UNAVAILABLE)),
    delete: async () => undefined,
  };

  updatesDirectory(): Promise<string> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  canRequestPackageInstalls(): Promise<boolean> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  installedVersionCode(): Promise<number> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
  /**
   * Resolves instead of rejecting, so a caller must look at the outcome: a catch alone would miss
   * this failure.
   */
  install(): Promise<AppInstallResult> {
    return Promise.resolve({ outcome: 'failure', message: UNAVAILABLE });
  }
  async openInstallPermissionSettings(): Promise<void> {
    console.info(`[UnavailableAppInstaller] ${UNAVAILABLE}`);
  }
  acceptsPackageUrl(): boolean {
    return false;
  }
}
