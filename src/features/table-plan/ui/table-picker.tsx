import type { Haptics } from '../../../platform/ports';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { TableLocationDialogDependencies } from '../state/table-location-dialog-controller';
import type { TableLocationBookingRequest, TablePickerOperations } from '../state/table-picker-operations';
import type { TableDialogOrders } from './customer-table-location-dialog';
import { CustomerTableLocationDialog } from './customer-table-location-dialog';
import { openTablePicker } from './table-picker-shell';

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

/** The table choice of a dine-in order as the order type dialog opens it. */
export function createTablePicker(deps: TablePickerDependencies): TablePickerOperations {
  return {
    open: ({ asPage }) =>
      openTablePicker<TableLocationBookingRequest>(asPage, (isPhone) => (
        <CustomerTableLocationDialog
          isPhone={isPhone}
          plan={deps.plan()}
          orders={deps.orders}
          canBook={deps.openBookingCreate !== undefined && deps.hasBookingsModule()}
          haptics={deps.haptics}
          courseSteps={deps.courseSteps?.()}
        />
      )),
    ...(deps.openBookingCreate === undefined ? {} : { openBookingCreate: deps.openBookingCreate }),
  };
}
