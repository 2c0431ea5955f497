/*
 * Lists the drivers as cards and pairs each one with its running round, if there is one. The
 * pairing is redone on each render from the `drivers` and `sessions` props, while the selection
 * lives in `DeliveryController`, which is watched so that the highlight follows it. A tap goes to
 * the controller first and may then open the round dialog.
 */
import { AuthSession } from '../../../core/session/auth-session';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import { DeliveryController, driverFingerprint } from '../state/delivery-controller';
import { DeliveryDriverCard } from './delivery-driver-card';
import { openRoundInProgress } from './open-round-dialog';

/**
 * Compares fingerprints because the driver inside a session is a separate record from the one in
 * the list. The status is trimmed and lowercased, so " ACTIVE " counts. The first match wins, and
 * undefined means no running round.
 */
function findPendingSession(driver: DeliveryMenDto, sessions: readonly DeliverySessionDto[]) {
  const fingerprint = driverFingerprint(driver);
  return sessions.find(
    (session) =>
      session.deliveryMan !== undefined &&
      session.status.trim().toLowerCase() === 'active' &&
      driverFingerprint(session.deliveryMan) === fingerprint,
  );
}

/** The strip of drivers: a tap selects a driver for the next round; a driver out on a round opens it. */
export function DeliveryDriversList({
  drivers,
  sessions,
  isLoading,
}: {
  drivers: readonly DeliveryMenDto[];
  sessions: readonly DeliverySessionDto[];
  isLoading: boolean;
}) {
  const delivery = useWatchEntry(DeliveryController);
  const session = useRead(AuthSession);
  const isMounted = useIsMounted();
  // The spinner is for the first load; a reload with drivers already listed keeps the strip on
  // screen.
  if (isLoading && drivers.length === 0) {
    return (
      <div className="delivery-drivers-list delivery-drivers-list--loading">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  }
  return (
    <div className="delivery-drivers-list" data-testid="delivery-drivers-list">
      {drivers.map((driver, index) => {
        const activeSession = findPendingSession(driver, sessions);
        return (
          <DeliveryDriverCard
            key={`${driver.userId}-${index}`}
            driver={driver}
            activeSession={activeSession}
            isSelected={delivery.isSelectedDriver(driver, activeSession)}
            onTap={() => {
              delivery.selectDriver(driver, activeSession);
              // Both sources must agree. A driver marked as out but without a matching session is
              // just selected, as there is no round to open.
              if (driver.status === 'IN_DELIVERY_SESSION' && activeSession !== undefined) {
                void openRoundInProgress(delivery, session, driver, activeSession, isMounted);
              }
            }}
          />
        );
      })}
    </div>
  );
}
