/*
 * Turns the version and the update's state into the short texts of the settings, without state or
 * side effects. The service is imported as a type, which is erased, so loading these functions
 * does not load the service.
 */
import type { AppUpdateService } from '../state/app-update-service';

/** The install time as the screens write it: 04:00. */
export function formatInstallTime(hour: number, minute: number): string {
  // padStart lengthens short numbers and leaves others alone: 4 becomes "04", 23 stays "23".
  // InstallTimeDialog feeds this result to a time input, so the format is more than a matter of
  // display.
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The version row's subtitle for the update's state. */
export function appVersionSubtitle(service: Pick<AppUpdateService, 'status' | 'enabled'>): string {
  // Needs two fields of the service and nothing else, which lets it serve as a useWatch selector.
  switch (service.status) {
    case 'idle':
    case 'checking':
      return "Recherche d'une mise à jour…";
    case 'upToDate':
      return 'Votre application est à jour';
    // One text for three states: the row says that something is new, and the dialog gives the
    // detail.
    case 'updateAvailable':
    case 'downloading':
    case 'userActionRequired':
      return 'Nouvelle version disponible !';
    case 'updateReady':
      return service.enabled ? 'Nouvelle version prête, installation cette nuit' : 'Nouvelle version prête à installer';
    case 'installing':
      return 'Installation en cours…';
    case 'error':
      return 'Mise à jour impossible pour le moment';
  }
}

/** "2.4.0 (118)", "2.4.0" without build, "" without version name. */
export function appVersionLabel(
  info: { readonly versionName: string; readonly buildNumber: string } | undefined,
): string {
  // Trimmed before the emptiness test, so a name of spaces counts as missing, and missing info
  // takes the same path. AppVersionTitle reads the resulting '' as having no version to show.
  const name = info?.versionName.trim() ?? '';
  if (name === '') return '';
  const build = info?.buildNumber.trim() ?? '';
  return build === '' ? name : `${name} (${build})`;
}
