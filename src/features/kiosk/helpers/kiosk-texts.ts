import { KioskDeviceStatusEnum } from '../records/kiosk-device';
import type { KioskDeviceDto } from '../records/kiosk-device';

/** "1 borne", "2 bornes". */
export function kioskCountLabel(count: number): string {
  return `${count} borne${count > 1 ? 's' : ''}`;
}

/** "0 active", "2 actives". */
export function activeKioskCountLabel(kiosks: readonly KioskDeviceDto[]): string {
  const count = kiosks.filter((kiosk) => kiosk.status === KioskDeviceStatusEnum.active).length;
  return `${count} active${count > 1 ? 's' : ''}`;
}

/** App version, model and last address, the blank ones left out. */
export function deviceInfoLabel(kiosk: KioskDeviceDto): string {
  const version = kiosk.appVersion?.trim() ?? '';
  return [version === '' ? '' : `v${version}`, kiosk.hardwareModel?.trim() ?? '', kiosk.lastIp?.trim() ?? '']
    .filter((part) => part !== '')
    .join(' · ');
}

export type HeartbeatTone = 'grey' | 'green' | 'orange' | 'danger';

/** Grey when revoked or never seen; green under 5 minutes, orange under an hour, then the danger colour. */
export function heartbeatTone(kiosk: KioskDeviceDto, nowMs: number): HeartbeatTone {
  if (kiosk.status === KioskDeviceStatusEnum.revoked || kiosk.lastHeartbeatAt === undefined) return 'grey';
  const minutes = (nowMs - kiosk.lastHeartbeatAt.getTime()) / 60_000;
  if (minutes < 5) return 'green';
  if (minutes < 60) return 'orange';
  return 'danger';
}
