import { DeletionReasonDialog } from '../../../ui-kit/dialogs/deletion-reason-dialog';
import type { DeletionReasonItemDto } from '../../order/records/deletion-reason-dto';
import { bookingReasonWording } from '../helpers/booking-detail';
import type { BookingsController } from '../state/bookings-controller';

export interface BookingReasonConfirmation {
  readonly bookingId: string;
  readonly deletionReason: DeletionReasonItemDto;
  /** Trimmed; empty when none was typed. */
  readonly comment: string;
}

/** Why a booking is refused or cancelled. Closes with true once `onConfirm` succeeded. */
export function DeletionReasonBookingDialog({
  bookings,
  bookingId,
  isDenied,
  onConfirm,
}: {
  bookings: BookingsController;
  bookingId: string;
  isDenied: boolean;
  onConfirm: (confirmation: BookingReasonConfirmation) => Promise<unknown>;
}) {
  const wording = bookingReasonWording(isDenied);
  return (
    <DeletionReasonDialog
      {...wording}
      loadReasons={async () => (await bookings.getDeletionReasons()).data.reasons}
      // The typed comment goes with the reason: staff wrote it for whoever reads the booking later.
      onConfirm={(deletionReason, comment) => onConfirm({ bookingId, deletionReason, comment })}
    />
  );
}
