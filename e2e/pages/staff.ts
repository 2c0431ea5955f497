// The staff accounts of server/fixtures/users.json the browser tests log in with.
export interface StaffAccount {
  readonly email: string;
  readonly password: string;
}

/** The manager of Le Petit Bistrot (merchant 1, delivery and bookings modules on). */
export const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' } as const;
/** A driver of merchant 1. */
export const KARIM = { email: 'karim@petit-bistrot.fr', password: 'livreur2026', userId: '103' } as const;
/** The two drivers of La Cantine du Port (merchant 4), which delivers without the delivery module. */
export const HUGO = { email: 'hugo@cantine-du-port.fr', password: 'livreur2026', userId: '401' } as const;
export const LEA = { email: 'lea@cantine-du-port.fr', password: 'livreuse2026', userId: '402' } as const;
