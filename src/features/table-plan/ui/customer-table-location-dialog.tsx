/*
 * Shows the table choice of a dine-in order and turns touches into calls on one controller, which
 * holds the plan, the chosen ids and the picked time. The outer component makes that controller,
 * starts and stops it with the screen, and closes the route; the inner one redraws from it at each
 * notification. A tap on a table writes to the order through the controller, so closing only has
 * to say whether a booking is wanted. On phones the details of the chosen tables open in a sheet
 * that shares the same controller, while on tablets they sit in a side panel.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Haptics } from '../../../platform/ports';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { OrderDto } from '../../order/records/order-dto';
import { computeTableStatus } from '../helpers/table-status-helper';
import { formatHourMinute } from '../helpers/table-timeline-helper';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { TableLocationDialogDependencies } from '../state/table-location-dialog-controller';
import { TableLocationDialogController } from '../state/table-location-dialog-controller';
import type { TableLocationBookingRequest } from '../state/table-picker-operations';
import { TableDetailCardsPanel } from './table-detail-cards-panel';
import { TableLocationPicker } from './table-location-picker';
import { TablePickerShell, TablePickerSideActions, TimelineActionButton } from './table-picker-shell';
import { TableTimelineSlider } from './table-timeline-slider';
import './table-plan.css';

/** The order state the dialog reads: its tables, and its orders for the cards' next courses. */
export interface TableDialogOrders extends ChangeNotifier {
  readonly orders: readonly OrderDto[];
  /**
   * Typed from the controller's own dependencies, so that this object can be handed to it as its
   * orders without an adapter.
   */
  readonly selectedLocations: TableLocationDialogDependencies['orders']['selectedLocations'];
  setLocations(locations: Parameters<TableLocationDialogDependencies['orders']['setLocations']>[0]): void;
}

/**
 * The controller is built from the plan, orders, canBook and initial of the first render; later
 * values of these props do not reach it. A caller that needs another plan source or order must
 * mount a new dialog.
 */
export interface CustomerTableLocationDialogProps {
  readonly isPhone: boolean;
  readonly plan: TableLocationDialogDependencies['plan'];
  readonly orders: TableDialogOrders;
  readonly canBook: boolean;
  readonly haptics?: Haptics | undefined;
  readonly courseSteps?: CourseStepResolver | undefined;
  /**
   * With at least one table, floor or area here, the dialog shows it at once and starts no load:
   * the first request is then the refresh one minute later. Until that reply the opening ranges
   * are undefined and the duration stays at 90 minutes.
   */
  readonly initial?: TableLocationDialogDependencies['initial'];
}

/**
 * Sums up the chosen tables in one line for the phone footer. It expects at least one chosen
 * table: with none, the count of taken tables would be 0 and the text would speak of all tables
 * being free.
 */
function AvailabilitySummary({ dialog, onOpen }: { dialog: TableLocationDialogController; onOpen: () => void }) {
  const selected = dialog.selectedTables;
  // Counts on the tables as loaded, not on the projected copies the plan draws, so the picked time
  // is not passed on here. Any status other than free counts as taken.
  const taken = selected.filter((table) => computeTableStatus(table) !== TableAvailabilityStatus.free).length;
  // Three chosen tables of which one is reserved give taken = 1 and the singular text; two give
  // the plural with its number. With none taken, the wording depends on how many are chosen
  // instead.
  const text =
    taken === 0
      ? selected.length === 1
        ? 'Table sélectionnée libre'
        : 'Toutes les tables sélectionnées sont libres'
      : taken === 1
        ? '1 table occupée ou réservée'
        : `${taken} tables occupées ou réservées`;
  return (
    <button
      type="button"
      data-testid="availability-summary"
      className={`norva-reset-button table-availability-summary ${taken === 0 ? 'table-availability-summary--free' : 'table-availability-summary--taken'}`}
      onClick={onOpen}
    >
      <NorvaIcon name={taken === 0 ? 'check_circle' : 'warning_amber'} size={18} />
      <span className="table-availability-summary__text">{text}</span>
      <span className="table-availability-summary__detail">Détail</span>
      <NorvaIcon name="chevron_right" size={18} />
    </button>
  );
}

/** The phone's "Détail des tables" sheet; it closes by itself once no table is left chosen. */
function TableDetailsSheet({
  dialog,
  orders,
  courseSteps,
}: {
  dialog: TableLocationDialogController;
  orders: TableDialogOrders;
  courseSteps?: CourseStepResolver | undefined;
}) {
  const route = useDialogRoute<void>();
  // The sheet has to follow the controller itself: its getters are plain reads, and a card removed
  // here must disappear while the sheet stays open.
  useWatch(dialog);
  const orderList = useWatch(orders, (holder) => holder.orders);
  const tables = dialog.selectedTables;
  // Removing the last card empties the list through toggleLocation, and so does a refresh whose
  // plan no longer lists the chosen tables. The close waits for an effect because a render must
  // not change the route.
  useEffect(() => {
    if (tables.length === 0) route.close(undefined);
  }, [tables.length, route]);
  return (
    <ContentBottomSheet
      label="Détail des tables"
      maxHeightFactor={0.7}
      child={
        <div className="table-details-sheet">
          <div className="table-details-sheet__header">
            <h2 className="type-title-medium">Détail des tables</h2>
            <span title="Fermer">
              <NorvaImageButton icon="close" size={36} label="Fermer" onPressed={() => route.close(undefined)} />
            </span>
          </div>
          <TableDetailCardsPanel
            tables={tables}
            onRemove={(id) => dialog.toggleLocation(id)}
            orders={orderList}
            courseSteps={courseSteps}
          />
        </div>
      }
    />
  );
}

/**
 * The table choice of a dine-in order, on the day's plan or in a list, now or at a later time of the day.
 * Closes with nothing (the taps are already in the order), or with a booking request.
 */
export function CustomerTableLocationDialog({
  isPhone,
  plan,
  orders,
  canBook,
  haptics,
  courseSteps,
  initial,
}: CustomerTableLocationDialogProps) {
  const route = useDialogRoute<TableLocationBookingRequest>();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  // The controller keeps the runner it gets at start and uses it again for a retry, long after
  // that render. Reading through this ref gives each run the latest error handling instead of the
  // one captured at the first mount.
  const contextRef = useRef({ isMounted, errorResolution });
  // Has no dependency list, so it runs after every render. Being a layout effect, it has filled
  // the ref before the effect below starts the first load.
  useLayoutEffect(() => {
    contextRef.current = { isMounted, errorResolution };
  });
  // Made once; shown and hidden with the screen (a screen mounted twice keeps its first load).
  const [dialog] = useState(
    () =>
      new TableLocationDialogController({
        plan,
        orders,
        canBook,
        ...(initial === undefined ? {} : { initial }),
      }),
  );
  // When React mounts the screen twice, the order is start, stop, start: the second start sees
  // that a load was already begun, and the first reply is accepted because the controller is
  // active again.
  useEffect(() => {
    dialog.start((action) => runApiAction(contextRef.current, action));
    // Stops rather than disposes, since the same controller is started again on a second mount.
    // Stopping clears the minute timer and makes late replies change nothing.
    return () => dialog.stop();
  }, [dialog]);

  return (
    <DialogContent
      dialog={dialog}
      isPhone={isPhone}
      orders={orders}
      haptics={haptics}
      courseSteps={courseSteps}
      onClose={(result) => route.close(result)}
    />
  );
}

/**
 * Draws either a status view (loading or error) or the picker, inside the phone or the tablet
 * shell. It keeps no state of its own: what changes comes from the controller and the orders.
 */
function DialogContent({
  dialog,
  isPhone,
  orders,
  haptics,
  courseSteps,
  onClose,
}: {
  dialog: TableLocationDialogController;
  isPhone: boolean;
  orders: TableDialogOrders;
  haptics?: Haptics | undefined;
  courseSteps?: CourseStepResolver | undefined;
  onClose: (result: TableLocationBookingRequest | undefined) => void;
}) {
  useWatch(dialog);
  const orderList = useWatch(orders, (holder) => holder.orders);
  // One reading of the clock for the whole render, so the slider and the plan agree. It moves on
  // only when something redraws, such as the minute refresh.
  const now = new Date();
  // Undefined once the picked time is reached: with 19:30 picked, a render at 19:30 or later puts
  // the slider back on now and takes both buttons away.
  const effectiveAt = dialog.effectiveAt;
  // Read here to decide whether the booking button shows; the press asks for it again, so the
  // request carries the tables chosen at that moment. The button does not depend on a chosen
  // table: the list of ids may be empty.
  const request = dialog.bookingRequest();
  const trailing =
    effectiveAt === undefined ? undefined : (
      <div className="table-timeline-actions">
        {request === undefined ? null : (
          <TimelineActionButton
            icon="add"
            label={`Réserver ${formatHourMinute(effectiveAt)}`}
            onPressed={() => onClose(dialog.bookingRequest())}
          />
        )}
        <TimelineActionButton icon="restore" label="Maintenant" onPressed={() => dialog.pickAt(undefined)} />
      </div>
    );
  const timeline = (
    <TableTimelineSlider
      range={dialog.range}
      value={effectiveAt ?? now}
      onChanged={(moment) => dialog.pickAt(moment)}
      openRanges={dialog.openRanges}
      earliest={now}
      trailing={trailing}
      haptics={haptics}
    />
  );
  // Closes with undefined because the order already has the tables from each tap. The height is a
  // parameter since the button is 52 high in the tablet's side column and 48 in the phone's
  // footer.
  const validate = (height: number) => (
    <NorvaButton
      label="Valider"
      icon="check"
      type="secondary"
      onPressed={() => onClose(undefined)}
      style={{ height, width: '100%' }}
    />
  );
  // Loading comes before the error, so a retry shows the spinner. Undefined means the picker can
  // be shown; a failed minute refresh touches neither field and leaves the plan on screen.
  const statusView = dialog.isLoading ? (
    <div className="table-dialog-status" data-testid="table-dialog-loading">
      <span className="table-dialog-status__spinner" role="progressbar" aria-label="Chargement des emplacements" />
    </div>
  ) : dialog.errorMessage !== undefined ? (
    <div className="table-dialog-status">
      <div className="table-dialog-status__card" role="alert">
        <NorvaIcon name="wifi_off" size={32} />
        <h3 className="type-title-medium">{TableLocationDialogController.loadErrorText}</h3>
        {/* The error text is the title itself today: said once. */}
        {dialog.errorMessage === TableLocationDialogController.loadErrorText ? null : (
          <p className="type-body-medium">{dialog.errorMessage}</p>
        )}
        <NorvaButton label="Réessayer" icon="refresh" onPressed={() => void dialog.load()} />
      </div>
    </div>
  ) : undefined;
  // Tables go in projected to the picked time, while the selection goes in as ids, which hold
  // whatever copy of a table is shown. Only the tablet gets the confirm button here; on phones it
  // is in the shell's footer.
  const picker = (
    <TableLocationPicker
      timeline={timeline}
      locations={dialog.displayedLocations}
      floors={dialog.floors}
      areas={dialog.areas}
      obstacles={dialog.obstacles}
      selectedIds={dialog.selectedIds}
      onToggle={(id) => dialog.toggleLocation(id)}
      noLocationSelected={dialog.noLocationSelected}
      onToggleNoLocation={() => dialog.toggleNoLocation()}
      {...(isPhone ? {} : { sideFooter: <TablePickerSideActions confirm={validate(52)} /> })}
      now={now}
    />
  );
  if (isPhone) {
    // The sheet is given the controller itself, not a list of tables, so a removal there updates
    // the order and the plan behind it together.
    const openDetails = () =>
      void DialogHelper.showBottomSheet(
        <TableDetailsSheet dialog={dialog} orders={orders} courseSteps={courseSteps} />,
      );
    return (
      <TablePickerShell
        isPhone
        title="Emplacement"
        body={statusView ?? picker}
        {...(statusView === undefined
          ? {
              footer: (
                <div className="table-dialog-footer">
                  {dialog.selectedTables.length > 0 ? (
                    <AvailabilitySummary dialog={dialog} onOpen={openDetails} />
                  ) : null}
                  {validate(48)}
                </div>
              ),
            }
          : {})}
      />
    );
  }
  // Filtered from the loaded plan: an order that already has tables shows no side panel until the
  // plan lists them.
  const selected = dialog.selectedTables;
  return (
    <TablePickerShell
      isPhone={false}
      title={"Choix de l'emplacement"}
      body={statusView ?? picker}
      {...(selected.length > 0
        ? {
            sidePanel: (
              <TableDetailCardsPanel
                tables={selected}
                onRemove={(id) => dialog.toggleLocation(id)}
                orders={orderList}
                courseSteps={courseSteps}
              />
            ),
          }
        : {})}
    />
  );
}
