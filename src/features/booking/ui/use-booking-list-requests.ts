import { useEffect, useSyncExternalStore } from 'react';
import { useContainer } from '../../../ui-kit/hooks/use-container';
import { BookingsController } from '../state/bookings-controller';

/** The bookings holder when its feature is loaded; a container without bookings gives none. */
function useOptionalBookings(): BookingsController | undefined {
  const container = useContainer();
  return container.defines(BookingsController) ? container.read(BookingsController) : undefined;
}

/** Calls `onOpen` each time the bookings holder asks for its tab (a booking toast, the app-bar summary). */
export function useBookingListRequests(onOpen: () => void): void {
  const controller = useOptionalBookings();
  useEffect(() => {
    if (controller === undefined) return undefined;
    const listener = () => {
      if (controller.consumeShouldOpenBookingsList()) onOpen();
    };
    listener();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onOpen]);
}

const noSubscription = () => () => undefined;

/** The pending bookings behind the drawer's badge of the bookings tab. */
export function usePendingBookingsCount(): number {
  const controller = useOptionalBookings();
  return useSyncExternalStore(
    controller === undefined
      ? noSubscription
      : (listener) => {
          controller.addListener(listener);
          return () => controller.removeListener(listener);
        },
    () => controller?.pendingBookingsCount ?? 0,
  );
}
