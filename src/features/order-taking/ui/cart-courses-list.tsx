/*
 * Draws the cart as one box per course and lets a long press carry a line from one course to
 * another. CoursesBoardRules sorts the lines into boxes; each line sits in a DraggableLine, which
 * follows the finger with refs and reports a DragState up to the list. Drop zones are found in the
 * page by their data-course-drop attribute, and a drop passes through onDrop and dropLine, with
 * its questions, to moveCartLineToCourse. Course headers send, cancel or plan their course through
 * the same order controller, whose changes redraw the list.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaToastStackResult } from '../../../core/navigation/toast-stack';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaPopupMenuButton } from '../../../ui-kit/buttons/norva-popup-menu-button';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { cssColor, withOpacity } from '../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import type { CourseLaunchMode } from '../../order/records/course-launch-mode';
import type { OrderCourseDto } from '../../order/records/order-course-dto';
import type { OrderController } from '../../order/state/order-controller';
import { CoursesBoardRules } from '../helpers/courses-board-rules';
import { ProductItemCell } from './product-item-cell';
import { TillHoldersEntry } from './till-holders';
import './till.css';

export interface CartCoursesListProps {
  readonly orderController: OrderController;
  /** Opens the tapped line for editing. */
  readonly onProductTap: (product: ProductDto) => void;
}

/**
 * The press must last this long, without moving more than DRAG_SLOP_PX, before the line lifts.
 */
const DRAG_DELAY_MS = 500;
const DRAG_SLOP_PX = 8;
/**
 * Shares the data-course-drop attribute with course numbers written as text, and cannot be
 * mistaken for one of them.
 */
const NEW_COURSE = 'new';
const TIME = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });

interface DragState {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  /** The drop zone under the finger: a course number, "new", or none. */
  readonly over: string | undefined;
}

/** The cart of a dine-in order that uses courses: one box per course. */
export function CartCoursesList({ orderController, onProductTap }: CartCoursesListProps) {
  const orders = useWatch(orderController);
  const { menu } = useRead(TillHoldersEntry);
  const theme = useNorvaTheme();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // Memoised so that the headers get the same context object from one render to the next while its
  // two parts stay the same.
  const context = useMemo<ActionContext>(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);
  const [drag, setDrag] = useState<DragState | undefined>(undefined);
  const cart = orders.cart;
  const courses = orders.cartCourses;
  const orderId = (orders.currentOrderId ?? '').trim();
  const boxes = CoursesBoardRules.boxes(cart, courses);
  const nameOf = (course: number) => OrderCoursesHelper.courseName(course, cart, menu.courseStepForProduct);

  // Refuses the course the line is already in: a line of course 2 rejects "2" and accepts "3". A
  // line without a course compares as "undefined", so every numbered zone accepts it.
  const accepts = (target: string, index: number) => {
    if (target === NEW_COURSE) return true;
    return cart[index] !== undefined && String(cart[index]?.course) !== target;
  };

  // An undefined target stands for a new course. The line is read from the controller at the time
  // of the drop, and the drop is abandoned if that index no longer holds one.
  const dropLine = async (index: number, target: number | undefined) => {
    const line = orders.cart[index];
    if (line === undefined) return;
    const state = OrderCoursesHelper.stateOf(orders.cartCourses, target);
    // A course that has already left holds nothing back: the line would go to the kitchen at once,
    // so the user must agree first. A new course has no number and skips this question.
    if (target !== undefined && state?.firedAt !== undefined) {
      const name = nameOf(target);
      const confirmed = await DialogHelper.show<boolean>(
        <ConfirmationDialog
          icon="send"
          title={`Suite « ${name} » déjà partie`}
          message={`${line.name.trim()} partira tout de suite en cuisine avec la suite « ${name} ».`}
          confirmLabel="Envoyer"
          cancelLabel="Non"
        />,
      );
      if (confirmed !== true || !isMounted()) return;
    }
    // Stays undefined to move the whole line. For a line of 3, choosing 2 moves 2, while choosing
    // 3 is turned back into undefined.
    let quantity: number | undefined;
    if (CoursesBoardRules.asksMoveQuantity(line)) {
      quantity = await DialogHelper.show<number>(<MoveQuantityDialog line={line} />);
      if (quantity === undefined || !isMounted()) return;
      if (quantity >= line.quantity) quantity = undefined;
    }
    orders.moveCartLineToCourse(index, target, quantity);
  };

  const onDrop = (state: DragState) => {
    // A release outside any zone, or on the line's own course, moves nothing.
    if (state.over === undefined || !accepts(state.over, state.index)) return;
    void dropLine(state.index, state.over === NEW_COURSE ? undefined : Number(state.over));
  };

  // The index identifies the line for increment, decrement and drop alike, so it must be the
  // position in the full cart and not the position inside the box.
  const lineCell = (index: number) => {
    const line = cart[index];
    if (line === undefined) return null;
    return (
      <DraggableLine
        key={`${index}-${line.orderItemId}-${line.productId}`}
        index={index}
        isLocked={OrderCoursesHelper.isLineLocked(line, courses)}
        isDragged={drag?.index === index}
        onDragChange={setDrag}
        onDrop={onDrop}
      >
        <ProductItemCell
          product={line}
          cartIndex={index}
          cart={{ orderType: orders.currentOrderType, isSynced: orders.isProductSynced(line), usesCourses: true }}
          onIncrement={() => orders.increment(index)}
          onDecrement={() => orders.decrement(index)}
          onTap={() => onProductTap(line)}
        />
      </DraggableLine>
    );
  };

  // The line may have left the cart while it was held; the label under the finger is then not
  // drawn.
  const dragged = drag === undefined ? undefined : cart[drag.index];
  return (
    <div className="cart-courses-list" data-testid="cart-courses-list">
      {boxes.map((box) => {
        // This box carries no data-course-drop of its own, so it is not offered as a place to drop
        // a line.
        if (box.course === undefined) {
          return (
            <CourseBox
              key="now"
              color={theme.norva.neutralBorder}
              header={<OutOfCourseHeader />}
              lines={box.lineIndexes.map(lineCell)}
            />
          );
        }
        const course = box.course;
        const key = String(course);
        return (
          <div
            key={key}
            data-course-drop={key}
            className="cart-courses-list__zone"
            data-hovered={(drag !== undefined && drag.over === key && accepts(key, drag.index)) || undefined}
          >
            <CourseBox
              color={theme.norva.forCourse(course)}
              header={
                <CourseHeader
                  course={course}
                  name={nameOf(course)}
                  state={box.state}
                  isFirstPending={box.isFirstPending}
                  orderId={orderId}
                  orders={orders}
                  context={context}
                />
              }
              lines={box.lineIndexes.map(lineCell)}
            />
          </div>
        );
      })}
      {drag !== undefined && (
        <div
          data-course-drop={NEW_COURSE}
          className="cart-courses-list__zone cart-courses-list__new-course"
          data-hovered={drag.over === NEW_COURSE || undefined}
        >
          <NorvaIcon name="add" size={18} />
          <span>Nouvelle suite</span>
        </div>
      )}
      {drag !== undefined && dragged !== undefined && (
        <div className="cart-courses-list__feedback" style={{ left: drag.x + 12, top: drag.y + 12 }}>
          {`${Math.trunc(dragged.quantity)} × ${dragged.name.trim()}`}
        </div>
      )}
    </div>
  );
}

/** A line that a long press lifts, to be dropped on another course or on a new one. */
function DraggableLine({
  index,
  isLocked,
  isDragged,
  onDragChange,
  onDrop,
  children,
}: {
  index: number;
  isLocked: boolean;
  isDragged: boolean;
  onDragChange: (drag: DragState | undefined) => void;
  onDrop: (drag: DragState) => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set while a press is waiting or dragging. Clearing it also stops a late timer callback from
  // lifting the line.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // The drag is kept in a ref as well as in the list's state, so that the pointer handlers read
  // its latest value without waiting for a render.
  const current = useRef<DragState | undefined>(undefined);
  const justDropped = useRef(false);
  // Without this, leaving during a press would let the timer lift a line that is no longer on
  // screen.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Looks up what lies under the point instead of using the event's target, because captured
  // pointer events keep targeting the lifted line wherever the finger goes.
  const zoneAt = (x: number, y: number): string | undefined =>
    document.elementFromPoint(x, y)?.closest('[data-course-drop]')?.getAttribute('data-course-drop') ?? undefined;
  const update = (drag: DragState | undefined) => {
    current.current = drag;
    onDragChange(drag);
  };
  const end = (event: ReactPointerEvent<HTMLDivElement>, drop: boolean) => {
    clearTimeout(timer.current);
    start.current = undefined;
    const drag = current.current;
    // No drag was under way, so this was a plain tap or an abandoned press, and the click that
    // follows is left to reach the line.
    if (drag === undefined) return;
    justDropped.current = true;
    if (event.currentTarget.hasPointerCapture(event.pointerId))
      event.currentTarget.releasePointerCapture(event.pointerId);
    // The drag is cleared before the drop is handled, so the "Nouvelle suite" zone and the label
    // are gone by the time a dialog opens. The local copy still holds the zone.
    update(undefined);
    if (drop) onDrop(drag);
  };

  // A locked line gets no pointer handlers and cannot be lifted. This return has to stay below the
  // hooks, which must run in the same order at each render.
  if (isLocked) return <div className="cart-courses-list__line">{children}</div>;
  return (
    <div
      className="cart-courses-list__line"
      data-dragged={isDragged || undefined}
      onPointerDown={(event) => {
        // Clears a mark left by a drag that no click followed; otherwise this new tap would be
        // swallowed.
        justDropped.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        // Taken out of the event now, because React resets currentTarget once the handler has
        // returned and the timer fires later.
        const { pointerId, currentTarget } = event;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          const origin = start.current;
          if (origin === undefined) return;
          // With the capture, moves and the release keep coming to this line even when the finger
          // is over another box.
          currentTarget.setPointerCapture(pointerId);
          update({ index, x: origin.x, y: origin.y, over: zoneAt(origin.x, origin.y) });
        }, DRAG_DELAY_MS);
      }}
      onPointerMove={(event) => {
        const drag = current.current;
        if (drag === undefined) {
          // The distance is measured in a straight line from the press: 5 px across and 5 down is
          // about 7.1 and keeps waiting, 6 and 6 is about 8.5 and gives up.
          const origin = start.current;
          // A finger that moves before the press is long scrolls the list instead.
          if (origin !== undefined && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > DRAG_SLOP_PX) {
            clearTimeout(timer.current);
            start.current = undefined;
          }
          return;
        }
        update({ ...drag, x: event.clientX, y: event.clientY, over: zoneAt(event.clientX, event.clientY) });
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The release of a drag is no tap on the line.
        if (!justDropped.current) return;
        justDropped.current = false;
        // Stopping the click in the capture phase keeps it from the cell's own buttons and tap
        // handler. The mark is lowered first, so one click at most is lost.
        event.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

function CourseBox({ color, header, lines }: { color: number; header: ReactNode; lines: ReactNode[] }) {
  return (
    <div
      className="cart-courses-list__box"
      data-testid="course-box"
      style={{ borderColor: cssColor(color), background: cssColor(withOpacity(color, 0.08)) }}
    >
      <div className="cart-courses-list__header" style={{ background: cssColor(color) }}>
        {header}
      </div>
      <div className="cart-courses-list__lines">{lines}</div>
    </div>
  );
}

function OutOfCourseHeader() {
  return (
    <>
      <NorvaIcon name="bolt" size={16} />
      <span className="cart-courses-list__name">Tout de suite</span>
    </>
  );
}

function StatusLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="cart-courses-list__status">
      <NorvaIcon name={icon} size={14} />
      {text}
    </span>
  );
}

function CourseHeader({
  course,
  name,
  state,
  isFirstPending,
  orderId,
  orders,
  context,
}: {
  course: number;
  name: string;
  state: OrderCourseDto | undefined;
  isFirstPending: boolean;
  orderId: string;
  orders: OrderController;
  context: ActionContext;
}) {
  // Tested before the planned state below, so a course that has left shows as sent even if a
  // planned time remains on it.
  const isFired = state?.firedAt !== undefined;
  // The request goes out first and the toast then offers five seconds to take it back. Undoing is
  // therefore a second request, cancelCourseFire, and letting the toast pass needs no further
  // call.
  const fire = async () => {
    const succeeded = await runApiAction(context, () => orders.fireCourse(orderId, course));
    if (!succeeded || !context.isMounted()) return;
    const result = await NorvaToastStack.showUndoToast({
      duration: 5000,
      title: `${name} : envoi en cuisine dans 5 s`,
      subtitle: 'Cliquer pour annuler',
    });
    if (result !== NorvaToastStackResult.actionTapped) return;
    // The undo still counts after the header has gone from the screen. With nowhere left to show
    // an error, the cancel is then sent without the action runner and its failure is dropped.
    if (context.isMounted()) await runApiAction(context, () => orders.cancelCourseFire(orderId, course));
    else void orders.cancelCourseFire(orderId, course).catch(() => undefined);
  };
  let status: ReactNode;
  if (isFired) {
    // The hour is added when it is known, as in "Envoyée 19:05"; otherwise the label stands alone.
    const at = state.firedAtLocal;
    status = <StatusLabel icon="check" text={at === undefined ? 'Envoyée' : `Envoyée ${TIME.format(at)}`} />;
  } else if (state?.isFireScheduled === true) {
    const at = state.fireAtLocal;
    status = (
      <>
        <StatusLabel icon="schedule_send" text={at === undefined ? 'Envoi' : `Envoi ${TIME.format(at)}`} />
        {CoursesBoardRules.canCancelFire(orderId, state) && (
          <button
            type="button"
            className="norva-reset-button cart-courses-list__text-button"
            onClick={() => void runApiAction(context, () => orders.cancelCourseFire(orderId, course))}
          >
            Annuler
          </button>
        )}
      </>
    );
  } else {
    // Neither sent nor planned: the launch mode can still be changed, and CoursesBoardRules
    // decides whether the course may be claimed now.
    status = (
      <>
        <LaunchModeChip
          state={state}
          isFirstPending={isFirstPending}
          onChanged={(mode, minutes) => orders.setCartCourseLaunchMode(course, mode, minutes)}
        />
        {CoursesBoardRules.canClaim(orderId, state, isFirstPending) && (
          <button
            type="button"
            className="norva-reset-button norva-ink cart-courses-list__claim"
            onClick={() => void fire()}
          >
            <NorvaIcon name="campaign" size={14} />
            Réclamer
          </button>
        )}
      </>
    );
  }
  return (
    <>
      <span className="cart-courses-list__badge">{`S${course}`}</span>
      <span className="cart-courses-list__name">{name}</span>
      {status}
      {!isFired && (
        <NorvaPopupMenuButton
          tooltip="Options de la suite"
          minWidth={240}
          entries={[
            {
              value: 'delete',
              icon: 'delete',
              label: 'Supprimer la suite',
              subtitle: 'Ses produits rejoignent la suite précédente',
              destructive: true,
            },
          ]}
          onSelected={() => orders.deleteCartCourse(course)}
          child={<NorvaIcon name="more_vert" size={18} />}
        />
      )}
    </>
  );
}

function LaunchModeChip({
  state,
  isFirstPending,
  onChanged,
}: {
  state: OrderCourseDto | undefined;
  isFirstPending: boolean;
  onChanged: (mode: CourseLaunchMode, delayMinutes: number | undefined) => void;
}) {
  const { label, icon } = CoursesBoardRules.chipLabel(state);
  // Each menu value is the whole entry, so one choice gives onChanged both the mode and its delay,
  // with no lookup by label.
  const entries = CoursesBoardRules.launchModeEntries(state, isFirstPending);
  return (
    <NorvaPopupMenuButton
      tooltip="Mode d'envoi"
      minWidth={240}
      entries={entries.map((entry) => ({
        value: entry,
        icon: entry.icon,
        label: entry.label,
        subtitle: entry.subtitle,
        selected: entry.selected,
      }))}
      onSelected={(entry) => onChanged(entry.mode, entry.delayMinutes)}
      child={
        <span className="cart-courses-list__chip">
          <NorvaIcon name={icon} size={14} />
          {label}
          <NorvaIcon name="expand_more" size={14} />
        </span>
      }
    />
  );
}

/**
 * Closes with the chosen quantity. Cancel closes without a value, which dropLine takes as giving
 * up the move, not as moving the whole line.
 */
function MoveQuantityDialog({ line }: { line: ProductDto }) {
  const route = useDialogRoute<number>();
  return (
    <AlertDialogBase
      title={`Déplacer ${line.name.trim()}`}
      content={
        <div className="cart-courses-list__quantities">
          {CoursesBoardRules.moveQuantityChoices(line.quantity).map((choice) => (
            <button
              key={choice.quantity}
              type="button"
              className="norva-reset-button cart-courses-list__quantity"
              onClick={() => route.close(choice.quantity)}
            >
              {choice.label}
            </button>
          ))}
        </div>
      }
      actions={[<NorvaButton key="cancel" label="Annuler" type="meta_cancel" onPressed={() => route.close()} />]}
    />
  );
}
