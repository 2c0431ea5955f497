/*
 * Builds the read-only dialogs that show a finished temperature or cleaning session. Both follow
 * the same path: the session's date, operator and status become a meta row, which
 * SessionDialogShell passes to the header as its subtitle, and each reading or execution becomes
 * an ItemCard in the content area. The data only flows downwards from the session prop; the sole
 * local state is whether an item's image failed to load. Closing goes through the dialog route,
 * which the header reads from context. StatusPill and the header are exported for use outside
 * these two dialogs.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { HaccpColors, haccpTone, sessionDialogWidth, statusPill } from '../helpers/haccp-display-rules';
import { HaccpCorrectiveAction } from '../records/haccp-corrective-action';
import type { HaccpPerformedBy, HaccpReadingCorrectiveAction } from '../records/haccp-sessions';
import type { HaccpCleaningSession, HaccpTemperatureSession } from '../records/haccp-sessions';
import './haccp.css';

/** The status pill of the journal rows and the session dialogs. */
export function StatusPill({ status }: { status: string }) {
  const { text, color } = statusPill(status);
  // When haccpTone yields a tone, data-tone leaves the colouring to the stylesheet. Without one,
  // the colour is set inline over a background that mixes in 14% of it, so the inline style must
  // stay absent for toned pills or it would override the stylesheet.
  const tone = haccpTone(color);
  return (
    <span
      className="haccp-status-pill"
      data-tone={tone}
      style={
        tone === undefined ? { color, backgroundColor: `color-mix(in srgb, ${color} 14%, transparent)` } : undefined
      }
    >
      {text}
    </span>
  );
}

/** The header of the HACCP detail dialogs: icon, title with its subtitle, and the close button. */
export function HaccpDetailDialogHeader({
  title,
  icon,
  accent,
  subtitle,
}: {
  title: string;
  icon: string;
  accent: string;
  subtitle: ReactNode;
}) {
  // Taken from context, so the header has to be rendered inside a dialog route. Its button closes
  // with undefined because these dialogs return no result.
  const route = useDialogRoute<undefined>();
  return (
    <div className="haccp-detail-header">
      <span
        className="haccp-icon-tile"
        style={{ color: accent, backgroundColor: `color-mix(in srgb, ${accent} 14%, transparent)` }}
      >
        <NorvaIcon name={icon} />
      </span>
      <div className="haccp-detail-header__titles">
        <strong className="haccp-two-lines">{title}</strong>
        {subtitle}
      </div>
      <button
        type="button"
        className="haccp-round-button"
        title="Fermer"
        aria-label="Fermer"
        onClick={() => route.close(undefined)}
      >
        <NorvaIcon name="close" />
      </button>
    </div>
  );
}

/**
 * A missing date gives "-" so that the meta row keeps its place instead of showing an empty slot.
 */
const dateText = (date: Date | undefined) => (date === undefined ? '-' : DateHelper.formatDateTime({ dateTime: date }));
const operatorText = (by: HaccpPerformedBy | undefined) => (by === undefined ? '-' : by.name);
/**
 * Written as a type guard so that callers can trim the text straight after the check. Undefined,
 * "" and "   " all count as not filled.
 */
const isFilled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * Takes texts that are already formatted, with "-" standing in for missing values, so it needs no
 * knowledge of which kind of session it describes.
 */
function SessionMeta({ date, operator, status }: { date: string; operator: string; status: string }) {
  return (
    <div className="haccp-session-meta">
      <span>
        <NorvaIcon name="calendar_today" size={16} /> {date}
      </span>
      <span>
        <NorvaIcon name="person" size={16} /> {operator}
      </span>
      <StatusPill status={status} />
    </div>
  );
}

/**
 * A missing or blank URL goes directly to the placeholder without creating an image element, and a
 * load error switches to that same placeholder. The failure flag is kept per card, so one broken
 * picture does not affect the others.
 */
function ItemImage({ url }: { url: string | undefined }) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <div className="haccp-item-image">
      {isFilled(url) && !hasFailed ? (
        <img src={url.trim()} alt="" onError={() => setHasFailed(true)} />
      ) : (
        <span className="haccp-item-image__unavailable">
          <NorvaIcon name="photo_camera" />
          <small>Image indisponible</small>
        </span>
      )}
    </div>
  );
}

/**
 * Goes over the actions twice: first a pill for every action, then a line for those with a filled
 * note, in the same order. An action labelled "Tri" with the note "fait" gives the pill "Tri" and
 * the line "Tri: fait", while an "other" action's line starts with "Autre" instead of its own
 * label. Index keys suffice here because the rows hold no state.
 */
function CorrectiveActionsSummary({ actions }: { actions: readonly HaccpReadingCorrectiveAction[] }) {
  return (
    <div className="haccp-actions-summary">
      <strong>
        <NorvaIcon name="checklist" size={18} /> Actions correctives
      </strong>
      <div className="haccp-pills">
        {actions.map((action, index) => (
          <span
            key={index}
            className={HaccpCorrectiveAction.isOther(action) ? 'haccp-pill haccp-pill--other' : 'haccp-pill'}
          >
            {action.label}
          </span>
        ))}
      </div>
      {actions
        .filter((action) => isFilled(action.note))
        .map((action, index) => (
          <span key={index} className="haccp-actions-summary__note">
            <NorvaIcon name="notes" size={16} />{' '}
            {HaccpCorrectiveAction.isOther(action) ? `Autre: ${action.note}` : `${action.label}: ${action.note}`}
          </span>
        ))}
    </div>
  );
}

/**
 * Serves both kinds of session through its optional props: temperature readings fill value and
 * actions, cleaning executions fill subtitle. Blank subtitles and comments and an empty action
 * list leave out their whole block, icon included, whereas value is checked only against
 * undefined.
 */
function ItemCard(props: {
  title: string;
  subtitle?: string | undefined;
  comment?: string | undefined;
  photoUrl?: string | undefined;
  actions?: readonly HaccpReadingCorrectiveAction[];
  value?: string | undefined;
  status: string;
}) {
  return (
    <div className="haccp-item-card">
      <ItemImage url={props.photoUrl} />
      <div className="haccp-item-card__body">
        <div className="haccp-item-card__title">
          <strong>{props.title}</strong>
          <StatusPill status={props.status} />
        </div>
        {props.value !== undefined && <span className="haccp-item-card__value">{props.value}</span>}
        {isFilled(props.subtitle) && (
          <span className="haccp-muted">
            <NorvaIcon name="location_on" size={16} /> {props.subtitle.trim()}
          </span>
        )}
        {isFilled(props.comment) && (
          <span className="haccp-item-card__comment">
            <NorvaIcon name="chat_bubble_outline" size={16} /> {props.comment.trim()}
          </span>
        )}
        {props.actions !== undefined && props.actions.length > 0 && (
          <CorrectiveActionsSummary actions={props.actions} />
        )}
      </div>
    </div>
  );
}

function SessionDialogShell(props: {
  title: string;
  icon: string;
  accent: string;
  maxWidth: number;
  meta: ReactNode;
  children: ReactNode;
}) {
  const { size } = useResponsive();
  // The same number is given as minimum and maximum width below, so the dialog keeps a fixed width
  // whatever its content.
  const width = sessionDialogWidth(size.width, props.maxWidth);
  // Leaves 48 of the window's height free, within 360 to 760. A height of 700 gives 652, 1000
  // gives 952 and is cut to 760, and 400 gives 352 and is raised to 360. The limit sits on the
  // inner container, which holds both the header and the content.
  const maxHeight = Math.min(760, Math.max(360, size.height - 48));
  return (
    <ModalDialog constraints={{ maxWidth: width, minWidth: width }} label={props.title} cornerRadius={16}>
      <div className="haccp-session-dialog" style={{ maxHeight }}>
        <HaccpDetailDialogHeader title={props.title} icon={props.icon} accent={props.accent} subtitle={props.meta} />
        <div className="haccp-session-dialog__content">{props.children}</div>
      </div>
    </ModalDialog>
  );
}

/**
 * Values are shown with one decimal, so 4 reads "4.0 °C". The card key joins the reading's id with
 * its index, which keeps keys distinct even if an id occurs twice. A session without readings
 * shows the header over an empty content area.
 */
export function TemperatureSessionDialog({ session }: { session: HaccpTemperatureSession }) {
  return (
    <SessionDialogShell
      title="Session de températures"
      icon="thermostat"
      accent={HaccpColors.temperatures}
      maxWidth={920}
      meta={
        <SessionMeta
          date={dateText(session.performedAt)}
          operator={operatorText(session.performedBy)}
          status={session.status}
        />
      }
    >
      {session.readings.map((reading, index) => (
        <ItemCard
          key={`${reading.id}-${index}`}
          title={reading.zoneName}
          comment={reading.comment}
          photoUrl={reading.photoUrl}
          actions={reading.correctiveActions}
          value={`${reading.value.toFixed(1)} °C`}
          status={reading.status}
        />
      ))}
    </SessionDialogShell>
  );
}

/**
 * Differs from the temperature dialog in what it gives each card: the surface is the title, the
 * zone becomes the subtitle, and there is neither a value nor corrective actions.
 */
export function CleaningSessionDialog({ session }: { session: HaccpCleaningSession }) {
  return (
    <SessionDialogShell
      title="Session de nettoyage"
      icon="cleaning_services"
      accent={HaccpColors.green}
      maxWidth={980}
      meta={
        <SessionMeta
          date={dateText(session.performedAt)}
          operator={operatorText(session.performedBy)}
          status={session.status}
        />
      }
    >
      {session.executions.map((execution, index) => (
        <ItemCard
          key={`${execution.id}-${index}`}
          title={execution.surfaceName}
          subtitle={execution.zoneName}
          comment={execution.comment}
          photoUrl={execution.photoUrl}
          status={execution.status}
        />
      ))}
    </SessionDialogShell>
  );
}
