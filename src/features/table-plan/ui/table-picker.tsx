import type { Haptics } from '../../../platform/ports';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { TableLocationDialogDependencies } from '../state/table-location-dialog-controller';
import type { TableLocationBookingRequest, TablePickerOperations } from '../state/table-picker-operations';
import type { TableDialogOrders } from './customer-table-location-dialog';

export interface TablePickerDependencies {
  /** Read at each opening: the request layer follows the session. */
  readonly plan: () => TableLocationDialogDependencies['plan'];
  readonly orders: TableDialogOrders;
  /** The merchant's bookings module, read at each opening. */
  readonly hasBookingsModule: () => boolean;
  readonly haptics?: Haptics | undefined;
  readonly courseSteps?: () => CourseStepResolver | undefined;
  readonly openBookingCreate?: (request: TableLocationBookingRequest) => void;
}

/**
 * The table choice of a dine-in order as the order type dialog opens it. The picker's screens come with
 * its first opening, so the feature's code that the login loads carries none of them.
 */
export function createTablePicker(deps: TablePickerDependencies): TablePickerOperations {
  return {
    open: async ({ asPage }) => {
      const [{ CustomerTableLocationDialog }, { openTablePicker }] = await Promise.all([
        import('./customer-table-location-dialog'),
        import('./table-picker-shell'),
      ]);
      return openTablePicker<TableLocationBookingRequest>(asPage, (isPhone) => (
        <CustomerTableLocationDialog
          isPhone={isPhone}
          plan={deps.plan()}
          orders={deps.orders}
          canBook={deps.openBookingCreate !== undefined && deps.hasBookingsModule()}
          haptics={deps.haptics}
          courseSteps={deps.courseSteps?.()}
        />
      ));
    },
    ...(deps.openBookingCreate === undefined ? {} : { openBookingCreate: deps.openBookingCreate }),
  };
}
