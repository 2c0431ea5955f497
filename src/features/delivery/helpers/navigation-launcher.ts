import type { UrlLauncher } from '../../../platform/ports';

/** The navigation applications, in the order they are tried. */
export const NavApp = { googleMaps: 'googleMaps', waze: 'waze', applePlans: 'applePlans' } as const;
export type NavApp = (typeof NavApp)[keyof typeof NavApp];

const NAV_APP_ORDER: readonly NavApp[] = [NavApp.googleMaps, NavApp.waze, NavApp.applePlans];

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * Hands a destination over to a navigation application, trying each in a fixed order, and opens the dialler.
 * `webMapUrl` is the web map service (scheme and host, no final slash). Nothing throws: a failure is false.
 */
export class NavigationLauncher {
  constructor(
    private readonly launcher: UrlLauncher | undefined,
    private readonly webMapUrl: string,
  ) {}

  async launchNavigation(latitude: number, longitude: number): Promise<boolean> {
    for (const app of NAV_APP_ORDER) {
      if (await this.tryLaunch(this.uriFor(app, latitude, longitude))) return true;
    }
    return false;
  }

  /** Dials the "+" and the digits of the number only; a number without any gives false. */
  async launchPhoneCall(phoneNumber: string): Promise<boolean> {
    const dialled = phoneNumber.replace(/[^+\d]/g, '');
    if (dialled === '') return false;
    return this.tryLaunch(`tel:${dialled}`);
  }

  uriFor(app: NavApp, latitude: number, longitude: number): string {
    const ll = `${coordinateText(latitude)},${coordinateText(longitude)}`;
    switch (app) {
      case NavApp.googleMaps:
        return `${this.webMapUrl}/maps/dir/?api=1&destination=${ll}&travelmode=driving`;
      case NavApp.waze:
        return `waze://?ll=${ll}&navigate=yes`;
      case NavApp.applePlans:
        return `maps://?daddr=${ll}&dirflg=d`;
    }
  }

  private async tryLaunch(uri: string): Promise<boolean> {
    if (this.launcher === undefined) return false;
    try {
      if (!(await this.launcher.canLaunch(uri))) return false;
      return await this.launcher.launch(uri);
    } catch (error) {
      console.warn('[NavigationLauncher] launch failed', error);
      return false;
    }
  }
}
