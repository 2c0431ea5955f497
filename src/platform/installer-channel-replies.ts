import type { AppInstallResult } from './ports';

/**
 * How the application reads the installer's replies, whatever answers on the platform side: an absent
 * or empty directory is an error, an absent permission false, an absent version code 0, and only the
 * exact statuses "success" and "pendingUserAction" are not a failure.
 */
export const InstallerChannelReplies = {
  updatesDirectory(reply: unknown): string {
    if (typeof reply !== 'string' || reply === '') throw new Error('Dossier de mise à jour indisponible');
    return reply;
  },

  canRequestPackageInstalls(reply: unknown): boolean {
    return reply === true;
  },

  installedVersionCode(reply: unknown): number {
    return typeof reply === 'number' && Number.isInteger(reply) ? reply : 0;
  },

  install(reply: unknown): AppInstallResult {
    const map: Record<string, unknown> =
      typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? { ...reply } : {};
    const message = typeof map.message === 'string' ? map.message : undefined;
    const outcome = map.status === 'success' || map.status === 'pendingUserAction' ? map.status : 'failure';
    return message === undefined ? { outcome } : { outcome, message };
  },
} as const;
