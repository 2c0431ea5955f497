/*
 * Draws the team's week as a grid or a day-by-day list, and runs the choice of two shifts for a
 * swap on top of it. PlanningController supplies the week, while a SwapComposerController owned by
 * the screen holds the step of the swap and the two picked shifts. Each card asks a shared rule
 * how to look and what a tap does, and a tap moves the composer on. When the composer reaches its
 * preview state, an effect opens the propose sheet; a sent swap ends the composing, and a
 * dismissed sheet goes back to picking the target.
 */
import type { CSSProperties } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { SideSheetDirection } from '../../../core/navigation/dialog-navigator';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaPanelActionButton } from '../../../ui-kit/buttons/norva-panel-action-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { usePullToRefresh } from '../../../ui-kit/layout/use-pull-to-refresh';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { formatDayTitle, formatGridDay, formatHourMinute, formatWeekRange } from '../helpers/french-dates';
import { deriveEmployeeRows, gridDayColumnWidth, isGridLayout, resolvePositionColor } from '../helpers/planning-texts';
import type { PlanningShiftDto } from '../records/planning-shift-dto';
import { LeaveController } from '../state/leave-controller';
import { PlanningController } from '../state/planning-controller';
import type { ShiftCardVisual } from '../state/swap-composer-controller';
import { resolveShiftCardVisualAndTap, SwapComposerController } from '../state/swap-composer-controller';
import { SwapController } from '../state/swap-controller';
import { MyLeaveRequestsSheet } from './leave-request-sheets';
import { MySwapRequestsSheet, ProposeSwapSheetContent } from './shift-swap-sheets';
import './planning.css';

/**
 * Stands for whatever error the controller holds, without its details. It names the pull gesture
 * because the error body has no retry button.
 */
const ERROR_TEXT = 'Impossible de charger le planning. Tire vers le bas pour réessayer.';

/**
 * The separator is the caller's: the wide cards use a spaced arrow, and the narrow grid cards a
 * bare hyphen.
 */
const fmtRange = (shift: PlanningShiftDto, separator: string) =>
  `${formatHourMinute(shift.startHour, shift.startMinute)}${separator}${formatHourMinute(shift.endHour, shift.endMinute)}`;

/**
 * Compares local calendar fields, so two moments of one day match whatever their time.
 */
const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Measures an element through a callback ref, which React calls with the element on mount and with
 * null on removal. The size is 0 by 0 until the observer first reports, so callers must cope with
 * a zero area on the first render.
 */
function useElementSize<E extends HTMLElement>(): [(element: E | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  // The empty dependency list keeps this ref the same between renders. A new function each time
  // would make React detach and reattach it, and the fresh observer would report a new size object
  // and cause another render, without end.
  const ref = useCallback((element: E | null) => {
    // Runs before the null test, so removal of the element stops the observer as well as a change
    // of element.
    observer.current?.disconnect();
    if (element === null) return;
    observer.current = new ResizeObserver(([entry]) => {
      // contentRect leaves out padding and border, so this is the room the content has.
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.current.observe(element);
  }, []);
  return [ref, size];
}

interface CardProps {
  shift: PlanningShiftDto;
  composer: SwapComposerController;
  planning: PlanningController;
}

/**
 * The one place where the three kinds of card get their look and tap. Watching the composer here
 * redraws each card when a pick or a step changes, since the rule depends on the composer as well
 * as on the shift.
 */
function useCardRule({ shift, composer, planning }: CardProps) {
  useWatch(composer);
  return resolveShiftCardVisualAndTap(shift, composer, (candidate) => planning.isMine(candidate));
}

function cardStyle(color: string | undefined, fallback: string): CSSProperties {
  // The cast is needed because CSSProperties has no key for custom properties such as
  // --shift-color.
  return { '--shift-color': color ?? fallback } as CSSProperties;
}

/**
 * Wraps a card's content in a button when a tap means something, else in a plain div, so a card
 * without an action takes no keyboard focus and is not announced as a button.
 */
function ShiftCardFrame({
  kind,
  visual,
  onTap,
  color,
  label,
  children,
}: {
  kind: 'mine' | 'team' | 'mini';
  visual: ShiftCardVisual;
  onTap: (() => void) | undefined;
  color: string | undefined;
  label: string;
  children: React.ReactNode;
}) {
  // Used when the shift has no usable position colour: the primary colour for one's own shifts, a
  // translucent grey for the others.
  const fallback = kind === 'mine' ? 'var(--color-primary)' : 'rgb(146 152 162 / 0.18)';
  // Shared by both elements, so a card keeps its class, colour and visual state when it switches
  // between div and button.
  const common = {
    className: `shift-card shift-card--${kind}`,
    'data-visual': visual,
    style: cardStyle(color, fallback),
  };
  if (onTap === undefined) {
    return (
      // a dimmed card is one the swap being composed cannot take
      <div {...common} aria-label={label} aria-disabled={visual === 'dimmed' ? true : undefined}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" {...common} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function MyShiftCard(props: CardProps) {
  const { shift } = props;
  const { visual, onTap } = useCardRule(props);
  const color = resolvePositionColor(shift.positionColor);
  return (
    <ShiftCardFrame
      kind="mine"
      visual={visual}
      onTap={onTap}
      color={color}
      label={`Mon shift ${fmtRange(shift, ' → ')}`}
    >
      <span className="shift-card__main">
        <span className="shift-card__time">{fmtRange(shift, ' → ')}</span>
        <ShiftDetails shift={shift} withDot />
      </span>
      {visual === 'selected' ? <span className="shift-pill shift-pill--chosen">Choisi</span> : null}
      <span className="shift-pill">Moi</span>
    </ShiftCardFrame>
  );
}

function ShiftDetails({ shift, withDot }: { shift: PlanningShiftDto; withDot: boolean }) {
  // An empty position counts as none. With position "Bar" and a 30-minute break the line reads
  // "Bar · Pause 30min"; with the break alone, "Pause 30min"; with neither, nothing is drawn.
  const hasPosition = shift.position !== undefined && shift.position !== '';
  if (!hasPosition && shift.breakMinutes <= 0) return null;
  return (
    <span className="shift-card__details">
      {hasPosition && withDot ? <span className="shift-card__dot" /> : null}
      {hasPosition ? shift.position : null}
      {hasPosition && shift.breakMinutes > 0 ? ' · ' : null}
      {shift.breakMinutes > 0 ? `Pause ${shift.breakMinutes}min` : null}
    </span>
  );
}

function TeamShiftCard(props: CardProps) {
  const { shift } = props;
  const { visual, onTap } = useCardRule(props);
  const color = resolvePositionColor(shift.positionColor);
  // A shift without a name is labelled "Shift" for assistive technology, and its visible name is
  // left out along with the dot before it.
  const name = shift.employeeName ?? '';
  return (
    <ShiftCardFrame
      kind="team"
      visual={visual}
      onTap={onTap}
      color={color}
      label={`${name === '' ? 'Shift' : name} ${fmtRange(shift, ' → ')}`}
    >
      <span className="shift-card__dot" />
      <span className="shift-card__main">
        <span className="shift-card__time">
          {fmtRange(shift, ' → ')}
          {name === '' ? null : <span className="shift-card__name">{`  ·  ${name}`}</span>}
        </span>
        <ShiftDetails shift={shift} withDot={false} />
      </span>
      {visual === 'selected' ? <span className="shift-pill shift-pill--chosen">Choisi</span> : null}
    </ShiftCardFrame>
  );
}

/**
 * Shows no employee name, since the grid row already does; the name goes into the label so the
 * card still makes sense when read out alone.
 */
function MiniShiftCard(props: CardProps) {
  const { shift } = props;
  const { visual, onTap } = useCardRule(props);
  return (
    <ShiftCardFrame
      kind="mini"
      visual={visual}
      onTap={onTap}
      color={resolvePositionColor(shift.positionColor)}
      label={`${shift.employeeName ?? 'Shift'} ${fmtRange(shift, '-')}`}
    >
      <span className="shift-card__time">{fmtRange(shift, '-')}</span>
      {shift.position ? <span className="shift-card__details">{shift.position}</span> : null}
      {visual === 'selected' ? <span className="shift-card__selected-dot" /> : null}
    </ShiftCardFrame>
  );
}

function DaySection({
  day,
  planning,
  composer,
}: {
  day: Date;
  planning: PlanningController;
  composer: SwapComposerController;
}) {
  const shifts = planning.shiftsOf(day);
  // Both lists use the same test, once negated, so a shift lands in exactly one of them and keeps
  // its order from shiftsOf. One's own shifts come first, and the divider appears when both lists
  // have entries.
  const mine = shifts.filter((shift) => planning.isMine(shift));
  const team = shifts.filter((shift) => !planning.isMine(shift));
  // Evaluated at each render, so after midnight the mark moves to the new day at the next redraw.
  const isToday = isSameDay(day, new Date());
  return (
    <section className="planning-day" aria-label={formatDayTitle(day)}>
      <h3 className="planning-day__title" data-today={isToday || undefined}>
        {formatDayTitle(day)}
        {isToday ? <span className="shift-pill">Aujourd'hui</span> : null}
      </h3>
      {shifts.length === 0 ? <p className="planning-day__empty">Aucun shift</p> : null}
      {mine.map((shift) => (
        <MyShiftCard key={shift.id} shift={shift} planning={planning} composer={composer} />
      ))}
      {mine.length > 0 && team.length > 0 ? (
        <div className="planning-day__divider">
          <span>Équipe</span>
        </div>
      ) : null}
      {team.map((shift) => (
        <TeamShiftCard key={shift.id} shift={shift} planning={planning} composer={composer} />
      ))}
    </section>
  );
}

function TabletGrid({
  planning,
  composer,
  width,
  days,
}: {
  planning: PlanningController;
  composer: SwapComposerController;
  width: number;
  days: readonly Date[];
}) {
  // Rows come from the shifts of the week, so with no shifts there is nothing to lay out and the
  // empty text replaces the whole table.
  const rows = deriveEmployeeRows(planning.shifts, planning.currentEmployeeId);
  const dayWidth = gridDayColumnWidth(width);
  if (rows.length === 0) return <p className="planning-grid__empty">Aucun shift publié cette semaine.</p>;
  // Each row is a CSS grid of its own, so sharing this template is what lines the columns up. It
  // must agree with the table width below: with 120 px days, 180 + 7 × 120 = 1020 px.
  const columns = `180px repeat(7, ${dayWidth}px)`;
  return (
    <div className="planning-grid" role="table" aria-label="Planning de l'équipe" style={{ width: 180 + 7 * dayWidth }}>
      <div className="planning-grid__row planning-grid__header" role="row" style={{ gridTemplateColumns: columns }}>
        <span role="columnheader">Employés</span>
        {days.map((day) => (
          <span key={day.getTime()} role="columnheader">
            {formatGridDay(day)}
          </span>
        ))}
      </div>
      {rows.map((row) => (
        <div
          key={row.employeeId}
          role="row"
          className="planning-grid__row planning-grid__employee"
          data-mine={row.isMine || undefined}
          style={{ gridTemplateColumns: columns }}
        >
          <span role="rowheader" className="planning-grid__name">
            <span className="planning-grid__name-text">{row.name}</span>
            {row.isMine ? <span className="shift-pill">Moi</span> : null}
          </span>
          {days.map((day) => {
            // Keeps this employee's shifts of the day. Several stack in one cell, and a day
            // without any still yields a cell, so the later days stay under their headers.
            const cell = planning.shiftsOf(day).filter((shift) => shift.employeeId === row.employeeId);
            return (
              <span
                key={day.getTime()}
                role="cell"
                className="planning-grid__cell"
                data-empty={cell.length === 0 || undefined}
              >
                {cell.map((shift) => (
                  <MiniShiftCard key={shift.id} shift={shift} planning={planning} composer={composer} />
                ))}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

function SwapComposerBanner({ composer }: { composer: SwapComposerController }) {
  const state = useWatch(composer, (holder) => holder.state);
  // Nothing to prompt when no swap is being composed, nor in preview, where the propose sheet
  // takes over. Past this point a state other than selectingMine gets the prompt for the
  // colleague's shift.
  if (state === 'off' || state === 'preview') return null;
  return (
    <div className="swap-banner" role="status">
      {state === 'selectingMine' ? (
        <div className="swap-banner__row">
          <span>Choisis ton shift à céder</span>
          <NorvaButton label="Annuler" type="soft" onPressed={() => composer.exit()} />
        </div>
      ) : (
        <>
          <span>Choisis le shift que tu veux récupérer</span>
          <div className="swap-banner__buttons">
            <NorvaButton
              label="Retour"
              type="soft"
              style={{ flex: 1 }}
              onPressed={() => composer.backToSelectingMine()}
            />
            <NorvaButton label="Annuler" type="soft" style={{ flex: 1 }} onPressed={() => composer.exit()} />
          </div>
        </>
      )}
    </div>
  );
}

/** The team week: a grid on a wide landscape area, else the seven days; leave and swaps from its header. */
export function PlanningScreen() {
  // The screen redraws with the planning. Leaves and swaps are just called from here, so they are
  // read without being watched.
  const planning = useWatch(useRead(PlanningController));
  const leaves = useRead(LeaveController);
  const swaps = useRead(SwapController);
  const responsive = useResponsive();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  // Memoised because the effects below depend on it: a new object at each render would load the
  // week again each time, and the load itself causes renders.
  const context = useMemo(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);
  // Held in state rather than a ref, because replacing a disposed composer must redraw the cards
  // and rerun the effects with the new one.
  const [composer, setComposer] = useState(() => new SwapComposerController());
  // A ref, so the listener and the frame callback below see its current value at once and changing
  // it causes no render.
  const isSheetOpen = useRef(false);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Follows the device layout, while the choice between grid and list follows the measured area;
  // the two can differ.
  const sheetForm = responsive.isTabletLandscape ? 'side' : 'bottom';

  useEffect(() => {
    // Loads the week at mount. Both dependencies keep their identity across ordinary renders, so a
    // redraw does not trigger another load.
    void runApiAction(context, () => planning.loadCurrentWeek());
  }, [planning, context]);

  // The propose sheet opens once both shifts are picked, after the frame that drew the pick.
  useEffect(() => {
    const showSheet = (child: React.ReactNode) =>
      sheetForm === 'side'
        ? DialogHelper.showSideSheet<boolean>(child, SideSheetDirection.right)
        : DialogHelper.showBottomSheet<boolean>(child);
    // Reads the picks when the user sends, not when the sheet opened. If either is gone it answers
    // false without calling the server; otherwise the boolean of runApiAction tells the sheet how
    // it went.
    const send = async (note: string | undefined) => {
      const { myShift, targetShift } = composer;
      if (myShift === undefined || targetShift === undefined) return false;
      return runApiAction(context, () => swaps.createSwap(note, myShift.id, targetShift.employeeId, targetShift.id));
    };
    // Shows the sheet for the two picks and waits for its result: true means the swap was sent,
    // and anything else counts as a dismissal.
    const open = async () => {
      const { myShift, targetShift } = composer;
      if (myShift === undefined || targetShift === undefined) return;
      // Set before the first await, so a second callback in the same frame already sees it. The
      // finally below resets it even if showing the sheet throws; left true, it would block later
      // proposals.
      isSheetOpen.current = true;
      let sent: boolean | undefined;
      try {
        sent = await showSheet(
          <ProposeSwapSheetContent form={sheetForm} myShift={myShift} targetShift={targetShift} onSend={send} />,
        );
      } finally {
        isSheetOpen.current = false;
      }
      // Leaving the screen disposes the composer, so it must not be touched after that.
      if (!isMounted()) return;
      if (sent === true) {
        composer.exit();
        NorvaToastStack.showSimpleToast("Demande d'échange envoyée", { type: 'success' });
      } else if (composer.state === 'preview') {
        composer.backToSelectingTarget();
      }
    };
    // Runs on each composer change and acts on preview alone. The conditions are tested again
    // inside the frame, because the swap may have been cancelled or the screen left by then. Two
    // changes before one frame schedule two callbacks, but the first sets isSheetOpen and the
    // second stops there.
    const onComposerChange = () => {
      if (isSheetOpen.current || composer.state !== 'preview') return;
      if (composer.myShift === undefined || composer.targetShift === undefined) return;
      requestAnimationFrame(() => {
        if (isMounted() && !isSheetOpen.current && composer.state === 'preview') void open();
      });
    };
    composer.addListener(onComposerChange);
    // The effect reruns when the sheet form changes, for example on rotation. isSheetOpen outlives
    // that rerun, so the new listener does not open a second sheet over the first.
    return () => composer.removeListener(onComposerChange);
  }, [composer, context, isMounted, sheetForm, swaps]);

  // The composer dies with the screen; a screen shown again (as a strict remount does) gets a new one.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a disposed composer is replaced once, on the remount
    if (composer.isDisposed) setComposer(new SwapComposerController());
    // React runs cleanups in the order the effects are declared, so the listener above is removed
    // before the composer is disposed.
    return () => composer.dispose();
  }, [composer]);

  const openLeaves = () => {
    // Started before the sheet appears and not awaited, so the sheet opens at once and follows the
    // load. The rejection is dropped here because the sheet draws the controller's error itself.
    void leaves.loadMyLeaveRequests().catch(() => undefined);
    const sheet = <MyLeaveRequestsSheet form={sheetForm} />;
    void (sheetForm === 'side'
      ? DialogHelper.showSideSheet(sheet, SideSheetDirection.right)
      : DialogHelper.showBottomSheet(sheet));
  };
  // Tells the swap sheet whether picking has started. It needs loaded days and a known employee
  // id; otherwise a toast explains, the composer stays as it was and the answer is false.
  const proposeFromSheet = () => {
    if (planning.shiftsByDay.size > 0 && planning.currentEmployeeId !== '') {
      composer.enterSelectingMine();
      return true;
    }
    NorvaToastStack.showSimpleToast('Aucun planning chargé', { type: 'info' });
    return false;
  };
  const openSwaps = () => {
    // As for the leaves, the load runs alongside the opening of the sheet, and its rejection is
    // kept from going unhandled.
    void swaps.loadMySwaps().catch(() => undefined);
    const sheet = <MySwapRequestsSheet form={sheetForm} onPropose={proposeFromSheet} />;
    void (sheetForm === 'side'
      ? DialogHelper.showSideSheet(sheet, SideSheetDirection.right)
      : DialogHelper.showBottomSheet(sheet));
  };
  // Awaits the load, so the promise given to usePullToRefresh settles when the week has been
  // fetched, not when the request starts.
  const reload = async () => {
    await runApiAction(context, () => planning.loadCurrentWeek());
  };
  const pull = usePullToRefresh(reload, scroller);

  const weekStart = planning.currentWeekStart;
  // Builds the seven dates from calendar fields, so month ends roll over: a week starting 29
  // September has 29 + 3 = 32, which is 2 October. Adding 24-hour steps instead could land on the
  // wrong day when clocks change.
  const days = Array.from(
    { length: 7 },
    (_, index) => new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + index),
  );
  // Decided from the measured frame rather than the window, so the layout follows the room the
  // screen really gets.
  const isGrid = isGridLayout(area.width, area.height);
  // Builds both week arrows. They are disabled during a load, so quick taps cannot start a second
  // move before the first has finished.
  const navButton = (icon: string, label: string, move: () => Promise<void>) => (
    <button
      type="button"
      className="planning-week__nav"
      aria-label={label}
      disabled={planning.isLoading}
      onClick={() => void runApiAction(context, move)}
    >
      <NorvaIcon name={icon} size={22} />
    </button>
  );

  let body;
  // Loading is tested before the error, so a retry shows the spinner rather than the old message,
  // and both come before the layouts, which therefore draw a week that is neither loading nor
  // failed.
  if (planning.isLoading) {
    body = (
      <div className="planning-body__centre">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  } else if (planning.error !== undefined) {
    body = <p className="planning-body__centre planning-body__error">{ERROR_TEXT}</p>;
  } else if (isGrid) {
    body = <TabletGrid planning={planning} composer={composer} width={area.width} days={days} />;
  } else {
    body = (
      <div className="planning-list">
        {days.map((day) => (
          <DaySection key={day.getTime()} day={day} planning={planning} composer={composer} />
        ))}
      </div>
    );
  }

  // The pull handlers are withheld while the week loads, so a pull cannot start another load. The
  // spinner strip is half as high as the pull, 30 px for a pull of 60, then a fixed 40 px while
  // refreshing.
  return (
    <div className="planning-screen" data-testid="planning-screen">
      <HomeContainer expand>
        <div className="planning-screen__frame" ref={areaRef} data-layout={isGrid ? 'grid' : 'list'}>
          <NorvaPanelHeader
            title="Mon planning"
            horizontalPadding={16}
            actions={[
              <NorvaPanelActionButton key="leaves" label="Mes congés" icon="beach_access" onPressed={openLeaves} />,
              <NorvaPanelActionButton key="swaps" label="Mes échanges" icon="swap_horiz" onPressed={openSwaps} />,
            ]}
          />
          <SwapComposerBanner composer={composer} />
          <div className="planning-week">
            {navButton('chevron_left', 'Semaine précédente', () => planning.goToPreviousWeek())}
            <span className="planning-week__label">{formatWeekRange(weekStart)}</span>
            {navButton('chevron_right', 'Semaine suivante', () => planning.goToNextWeek())}
          </div>
          <div
            ref={scroller}
            className="planning-body"
            // the week scrolls by keyboard too, its cards being no stops of their own
            tabIndex={0}
            role="region"
            aria-label="Planning de la semaine"
            {...(planning.isLoading ? {} : pull.handlers)}
          >
            {pull.pull > 0 || pull.isRefreshing ? (
              <div className="planning-body__pull" style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }}>
                <NorvaSpinner size={20} strokeWidth={2} />
              </div>
            ) : null}
            {body}
          </div>
        </div>
      </HomeContainer>
    </div>
  );
}

export default PlanningScreen;
