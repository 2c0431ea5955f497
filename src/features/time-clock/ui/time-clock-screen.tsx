/*
 * Runs a shared clocking station where a member of staff is picked, enters a PIN, then swipes to
 * clock in or out. TimeClockController holds the session, the users and today's entries; the
 * screen watches it and derives what to show from its lock, loading and open-entry flags. Picking
 * a user only opens the PIN dialog, and the controls unlock once the controller reports the
 * session as unlocked. The same counter, entry list and swipe control are placed in either a
 * landscape or a stacked layout.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSwipeToConfirm } from '../../../ui-kit/inputs/norva-swipe-to-confirm';
import { CompactScreenHeader } from '../../../ui-kit/layout/compact-screen-header';
import { usePullToRefresh } from '../../../ui-kit/layout/use-pull-to-refresh';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { NorvaFixedColors } from '../../../ui-kit/theme/norva-colors';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { showPinEntryDialog } from '../../authentication/ui/pin-entry-dialog';
import { DeliveryMenDto } from '../../delivery/records/delivery-men-dto';
import { DeliveryDriverCard } from '../../delivery/ui/delivery-driver-card';
import { formatBigCounter, formatClockTime, formatEntryDuration } from '../helpers/time-clock-format';
import type { TimeClockUserOption } from '../records/time-clock-user-option';
import type { TimeEntryDto } from '../records/time-entry-dto';
import { TimeClockController } from '../state/time-clock-controller';
import './time-clock-screen.css';

/**
 * The title depends on whether a user is selected, the subtitle on whether the session is locked.
 * A user who is selected but not unlocked is therefore named above the locked subtitle.
 */
const LOCKED_TITLE = 'Aucun utilisateur pointeur';
const LOCKED_SUBTITLE = 'Ecran verrouille - selectionnez un utilisateur puis saisissez son PIN.';
const LOCKED_LINE = 'Selectionnez un utilisateur puis entrez son code PIN pour de-verrouiller le pointage.';

/**
 * The object is memoised because the screen's opening effect depends on it. A new object on each
 * render would run that effect again and again, and each run initialises the controller, which
 * ends the current session.
 */
function useActionContext() {
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  return useMemo(() => ({ isMounted, errorResolution }), [isMounted, errorResolution]);
}

/**
 * Wraps a user in the record that the delivery card expects, so that card can be reused here; the
 * two fields with no counterpart in a user are left undefined.
 */
const driverOf = (user: TimeClockUserOption) =>
  new DeliveryMenDto(user.id, user.firstName, user.lastName, undefined, undefined, user.status);

/**
 * Serves both the fixed landscape panel and the picker dialog. When dimmed, the cards stay visible
 * but taps are ignored, which keeps a second PIN dialog from opening while a user is being
 * authenticated.
 */
function UserCards({
  users,
  selectedId,
  isDimmed,
  onPick,
}: {
  users: readonly TimeClockUserOption[];
  selectedId: string | undefined;
  isDimmed: boolean;
  onPick: (user: TimeClockUserOption) => void;
}) {
  return (
    <ul className="time-clock__users" data-dimmed={isDimmed || undefined} aria-label="Utilisateurs">
      {users.map((user) => (
        <li key={user.id}>
          <DeliveryDriverCard
            driver={driverOf(user)}
            isSelected={user.id === selectedId}
            onTap={() => {
              if (!isDimmed) onPick(user);
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/** The phone's (and portrait tablet's) list of staff: it shows the list as it was when it opened. */
function UserPickerDialog({ users, isLoading }: { users: readonly TimeClockUserOption[]; isLoading: boolean }) {
  // Closes with the tapped user, or with undefined on cancel. The PIN is not asked here; the
  // opener does that after this dialog has gone.
  const route = useDialogRoute<TimeClockUserOption>();
  return (
    <AlertDialogBase
      title="Selectionner un utilisateur"
      constraints={{ maxWidth: 460, minWidth: 0 }}
      content={
        <div className="time-clock__picker">
          {isLoading ? (
            <NorvaSpinner size={28} strokeWidth={3} />
          ) : (
            <UserCards users={users} selectedId={undefined} isDimmed={false} onPick={(user) => route.close(user)} />
          )}
        </div>
      }
      actions={[<NorvaButton key="cancel" label="Annuler" type="soft" onPressed={() => route.close(undefined)} />]}
    />
  );
}

/**
 * Two facts drive the line: a missing clock-out time puts "en cours" in place of the hour, while
 * `isOpen` sets the badge and the styling attribute. Both attributes use `|| undefined` so that a
 * finished entry carries no attribute at all, instead of one reading "false".
 */
function EntryLine({ entry }: { entry: TimeEntryDto }) {
  return (
    <li className="time-clock__entry" data-open={entry.isOpen || undefined}>
      <NorvaIcon name="schedule" size={20} />
      <span className="time-clock__entry-time">{formatClockTime(entry.clockInAt)}</span>
      <span aria-hidden>→</span>
      <span className="time-clock__entry-time time-clock__entry-out">
        {entry.clockOutAt === undefined ? 'en cours' : formatClockTime(entry.clockOutAt)}
      </span>
      <span className="time-clock__entry-duration">{formatEntryDuration(entry)}</span>
      <span className="time-clock__badge" data-open={entry.isOpen || undefined}>
        {entry.isOpen ? 'En cours' : 'Terminé'}
      </span>
    </li>
  );
}

function EntriesPanel({
  controller,
  isLocked,
  onRefresh,
}: {
  controller: TimeClockController;
  isLocked: boolean;
  onRefresh: () => Promise<void>;
}) {
  // The same ref goes to the scrolling element and to the pull hook, so the hook works on the
  // element that really scrolls.
  const scroller = useRef<HTMLDivElement | null>(null);
  // A pull on a locked screen ends at once without loading anything. Otherwise the reload is
  // awaited, so the refresh lasts as long as the request does.
  const pull = usePullToRefresh(async () => {
    if (!isLocked) await onRefresh();
  }, scroller);
  let content;
  // Locked comes first, so entries the controller may still hold are not shown to the next person.
  // Loading comes before the empty test, so "Aucun pointage" is not announced before the answer is
  // in.
  if (isLocked) content = <li className="time-clock__line">{LOCKED_LINE}</li>;
  else if (controller.isLoadingToday) content = <li className="time-clock__line">Chargement...</li>;
  else if (controller.todayEntries.length === 0)
    content = <li className="time-clock__line">Aucun pointage aujourd'hui</li>;
  else
    content = controller.todayEntries.map((entry, index) => <EntryLine key={`${entry.id}-${index}`} entry={entry} />);
  // The spinner strip follows the finger at half its travel, so a pull of 60 opens 30 pixels;
  // during the refresh it stays at 40.
  return (
    <section className="time-clock__panel time-clock__entries" aria-label="Pointages du jour">
      <div ref={scroller} className="time-clock__entries-scroll" {...pull.handlers}>
        {pull.pull > 0 || pull.isRefreshing ? (
          <div className="time-clock__pull" style={{ height: pull.isRefreshing ? 40 : pull.pull / 2 }}>
            <NorvaSpinner size={20} strokeWidth={3} />
          </div>
        ) : null}
        <ul className="time-clock__entry-list">{content}</ul>
      </div>
    </section>
  );
}

/**
 * The value is keyed by its own text, so React replaces the element whenever the text changes
 * instead of editing it in place. A CSS animation on the value would then start over at each
 * change.
 */
function HeroPane({ name, worked }: { name: string; worked: string }) {
  return (
    <section className="time-clock__panel time-clock__hero" aria-label="Heures prestees aujourd'hui">
      <h3 className="time-clock__hero-heading">Heures prestees aujourd'hui</h3>
      <p className="time-clock__hero-name">{name}</p>
      <div className="time-clock__hero-counter" data-testid="time-clock-counter">
        <span key={worked} className="time-clock__hero-value">
          {worked}
        </span>
      </div>
    </section>
  );
}

/** Staff clock in and out here, each under their own PIN; the screen locks itself again by itself. */
export function TimeClockScreen() {
  const controller = useWatch(useRead(TimeClockController));
  const context = useActionContext();
  const responsive = useResponsive();
  const { norva } = useNorvaTheme();

  // Effects run after the first render, so that render still shows whatever state the controller
  // held before.
  useEffect(() => {
    // Every opening starts locked: the session of whoever clocked before closes first.
    void runApiAction(context, () => controller.initialize());
  }, [controller, context]);

  const selected = controller.selectedUser;
  const isLocked = !controller.isUnlocked;
  const isOpen = controller.hasOpenTimeEntry;
  // The dashes stand in while locked or loading, so an earlier person's total or an unfinished one
  // is not taken for the current figure.
  const worked = isLocked || controller.isLoadingToday ? '--' : formatBigCounter(controller.todayWorkedSeconds);
  const title = selected?.displayName ?? LOCKED_TITLE;
  const subtitle = isLocked ? LOCKED_SUBTITLE : 'Session de pointage active';

  // The user is bound into the PIN check from the argument and not read from the controller's
  // selection, so the PIN is tested against the person tapped. The dialog's result is not used:
  // success reaches the screen through the controller's state.
  const askPin = (user: TimeClockUserOption) =>
    showPinEntryDialog(
      {
        validatePin: (pin) => controller.authenticateUserWithPin(pin, user),
        title: 'Application verrouillee',
        subtitle: 'Entrez votre code PIN',
        hint: 'Entrez votre code PIN pour acceder a vos pointages',
      },
      responsive.isPhone,
    );

  // Two dialogs in sequence: choose a user, then enter the PIN. The list is passed by value at
  // opening, so later changes in the controller don't redraw it.
  const openPicker = async () => {
    const user = await DialogHelper.show<TimeClockUserOption>(
      <UserPickerDialog users={controller.users} isLoading={controller.isLoadingUsers} />,
    );
    // A cancelled choice ends here. The mounted check covers the screen being left while the
    // picker was open, which would otherwise raise a PIN dialog over another page.
    if (user !== undefined && context.isMounted()) void askPin(user);
  };

  // The key changes between "in" and "out", so the control is rebuilt after each change of
  // direction and its own swipe state does not carry over. It is disabled while today's entries
  // load, since those decide whether the next swipe is an entry or an exit. Locked takes priority
  // in both label and colour.
  const swipe = (
    // Locked, the swipe is an inactive control: its pale label says so, readers are told it is disabled.
    <div className="time-clock__swipe" aria-disabled={isLocked || undefined}>
      <NorvaSwipeToConfirm
        key={isOpen ? 'out' : 'in'}
        label={isLocked ? 'Selectionner un utilisateur' : isOpen ? 'Déclarer une sortie' : 'Déclarer une entrée'}
        color={isLocked ? NorvaFixedColors.greyBorder : isOpen ? norva.danger : NorvaFixedColors.green}
        enabled={!isLocked && !controller.isLoadingToday}
        isLoading={controller.isClockingIn || controller.isClockingOut}
        onConfirmed={() => {
          // The entry id is read when the swipe is confirmed, not when the control is drawn. It
          // may be undefined, and `clockOut` receives it as such.
          const currentId = controller.currentTimeEntry?.id;
          void runApiAction(context, () => (isOpen ? controller.clockOut(currentId) : controller.clockIn()));
        }}
      />
    </div>
  );
  const hero = <HeroPane name={selected?.displayName ?? LOCKED_TITLE} worked={worked} />;
  const entries = (
    <EntriesPanel
      controller={controller}
      isLocked={isLocked}
      onRefresh={async () => {
        // The outcome is dropped here: the panel shows the reloaded entries from the controller,
        // and the pull hook only needs to know when the call has finished.
        await runApiAction(context, () => controller.loadToday());
      }}
    />
  );

  // Only this layout keeps the user list on screen, with the current user highlighted. It dims the
  // list during authentication, where the stacked layout disables its "Utilisateur" button for the
  // same purpose.
  if (responsive.isTabletLandscape) {
    return (
      <div className="time-clock time-clock--landscape" data-testid="time-clock-screen">
        <section className="time-clock__panel time-clock__users-panel" aria-label="Utilisateurs">
          <h3 className="time-clock__panel-heading">Utilisateurs</h3>
          {controller.isLoadingUsers ? (
            <div className="time-clock__spinner">
              <NorvaSpinner size={28} strokeWidth={3} />
            </div>
          ) : (
            <UserCards
              users={controller.users}
              selectedId={selected?.id}
              isDimmed={controller.isAuthenticatingUser}
              onPick={(user) => void askPin(user)}
            />
          )}
        </section>
        <div className="time-clock__centre">
          <div className="time-clock__panel time-clock__title-card">
            <h2 className="time-clock__title">{title}</h2>
            <p className="time-clock__subtitle">{subtitle}</p>
          </div>
          {hero}
          {swipe}
        </div>
        {entries}
      </div>
    );
  }
  // Without room for a list, users are chosen through the picker dialog. The swipe control sits
  // outside the stack that holds the counter and entries, so it is laid out apart from them.
  return (
    <div className="time-clock time-clock--stacked" data-testid="time-clock-screen">
      <CompactScreenHeader
        title={title}
        subtitle={subtitle}
        actions={[
          <NorvaButton
            key="users"
            label="Utilisateur"
            icon="group"
            type="primary"
            onPressed={controller.isAuthenticatingUser ? undefined : () => void openPicker()}
          />,
        ]}
      />
      <div className="time-clock__stack">
        {hero}
        {entries}
      </div>
      {swipe}
    </div>
  );
}

export default TimeClockScreen;
