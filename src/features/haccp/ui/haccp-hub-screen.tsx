/*
 * Draws the entry page of the HACCP tab: one card per task, with the day's temperature and
 * cleaning state on the cards that have one. The session decides whether the page is available and
 * whether the journal card appears; the figures come from the controller's hub. The tasks are
 * described once as entries, then drawn as tiles on a phone or as wider cards elsewhere. Loads
 * start just after the page appears, and their results come back through the watched controller. A
 * press pushes the task's page on the navigator.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import {
  HaccpColors,
  cleaningProgress,
  cleaningProgressText,
  cleaningTileDetail,
  gridColumns,
  progressLabel,
  temperatureRecencyText,
  temperatureStatusColor,
  temperatureStatusText,
} from '../helpers/haccp-display-rules';
import { HaccpController } from '../state/haccp-controller';
import type { HaccpJournalMode } from '../state/haccp-journal-pages';
import { HaccpJournalScreen } from './haccp-journal-screen';
import { HaccpLabelsScreen } from './haccp-labels-screen';
import { HaccpTraceabilityScreen } from './haccp-traceability-screen';
import './haccp.css';

/**
 * A faint background from the accent: 14% of the colour, the rest transparent, so the icon tile
 * and its glyph share one hue.
 */
const tint = (color: string) => `color-mix(in srgb, ${color} 14%, transparent)`;

/**
 * What both layouts need to know of a task. Subtitle, badge and detail are left out, since they
 * differ between the tile and the card.
 */
interface HubEntry {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly accent: string;
  /**
   * Undefined disables the button of the card or tile that shows the entry.
   */
  readonly open: (() => void) | undefined;
}

/**
 * The wide form of an entry. Its width is set by the caller, so the cards of the grid share one
 * computed size.
 */
function HaccpTaskCard(props: HubEntry & { subtitle: string; badge: ReactNode; width: number }) {
  return (
    <button
      type="button"
      className="haccp-task-card"
      style={{ width: props.width }}
      onClick={props.open}
      disabled={props.open === undefined}
    >
      <span className="haccp-icon-tile" style={{ color: props.accent, backgroundColor: tint(props.accent) }}>
        <NorvaIcon name={props.icon} />
      </span>
      <span className="haccp-task-card__title">
        <strong className="haccp-two-lines">{props.title}</strong>
        <NorvaIcon name="chevron_right" />
      </span>
      <span className="haccp-muted">{props.subtitle}</span>
      {props.badge}
    </button>
  );
}

/**
 * The phone form of an entry. Without a detail the last line is not drawn, as for labels and
 * traceability; a detail without a colour falls back to the muted one.
 */
function HaccpTileCard(props: HubEntry & { detail?: string; detailColor?: string }) {
  return (
    <button type="button" className="haccp-tile-card" onClick={props.open} disabled={props.open === undefined}>
      <span className="haccp-icon-tile" style={{ color: props.accent, backgroundColor: tint(props.accent) }}>
        <NorvaIcon name={props.icon} />
      </span>
      <strong className="haccp-two-lines">{props.title}</strong>
      {props.detail !== undefined && (
        <span className="norva-one-line" style={{ color: props.detailColor ?? HaccpColors.muted }}>
          {props.detail}
        </span>
      )}
    </button>
  );
}

/**
 * Takes a fraction, not a percentage: 0.25 fills 25% of the track. Nothing is clamped here, so the
 * value has to come in between 0 and 1.
 */
function CleaningProgressBar({ progress }: { progress: number }) {
  return (
    <span className="haccp-progress">
      <span className="haccp-progress__label">{progressLabel(progress)}</span>
      <span className="haccp-progress__track">
        <span className="haccp-progress__fill" style={{ width: `${progress * 100}%` }} />
      </span>
    </span>
  );
}

/**
 * Takes the place of the whole hub when the session does not have the HACCP module.
 */
function UnavailableHaccpView() {
  return (
    <div className="haccp-centered haccp-unavailable">
      <NorvaIcon name="health_and_safety" size={48} />
      <strong>Module HACCP indisponible</strong>
      <span>Cette fonctionnalité n’est pas activée pour la session courante.</span>
    </div>
  );
}

/** The HACCP tab: where the day stands with temperatures and cleaning, and the way into each task. */
export default function HaccpHubScreen() {
  const session = useRead(AuthSession);
  const controller = useRead(HaccpController);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const { isPhone } = useResponsive();
  // These watches, like the other hooks, stand above the early return for a missing module,
  // because React needs the same hooks to run on each draw.
  const hasModule = useWatch(session, (current) => current.capabilities.modules.haccp);
  const isAdmin = useWatch(session, (current) => current.access.admin);
  const hub = useWatch(controller, (holder) => holder.hub);
  const errorMessage = useWatch(controller, (holder) => holder.errorMessage);
  const [gridRef, width] = useElementWidth<HTMLDivElement>();

  useEffect(() => {
    // Puts the loads off to the next frame. The mounted state and the module are read again at
    // that point, since either may have changed since the effect ran. The three loads start
    // together and none waits for another.
    const frame = requestAnimationFrame(() => {
      if (!isMounted() || !session.capabilities.modules.haccp) return;
      void controller.initializeHub();
      void controller.loadTemperatureZones();
      void controller.loadCleaningSurfacesToday();
    });
    // Leaving the page before that frame drops the loads altogether.
    return () => cancelAnimationFrame(frame);
  }, [controller, session, isMounted]);

  if (!hasModule) return <UnavailableHaccpView />;

  // Returns a handler rather than opening the page, so calling it while the entries are built
  // navigates nowhere. Without a navigator the press does nothing.
  const openJournal = (mode: HaccpJournalMode) => () =>
    void navigator?.push(new PageRoute(() => <HaccpJournalScreen mode={mode} />));
  const journal: HubEntry = {
    key: 'journal',
    title: 'Journal HACCP',
    icon: 'receipt_long',
    accent: HaccpColors.journal,
    open: openJournal('all'),
  };
  // Leads to the journal limited to temperature sessions, not straight to data entry: a new
  // session is started from a button on that page. The cleaning entry works the same way.
  const temperatures: HubEntry = {
    key: 'temperatures',
    title: isPhone ? 'Températures' : 'Relevé des températures',
    icon: 'thermostat',
    accent: HaccpColors.temperatures,
    open: openJournal('temperatures'),
  };
  const cleaning: HubEntry = {
    key: 'cleaning',
    title: isPhone ? 'Nettoyage' : 'Plan de nettoyage',
    icon: 'cleaning_services',
    accent: HaccpColors.green,
    open: openJournal('cleaning'),
  };
  const labels: HubEntry = {
    key: 'labels',
    title: 'Etiquettes DLC',
    icon: 'label',
    accent: HaccpColors.orange,
    open: () => void navigator?.push(new PageRoute(() => <HaccpLabelsScreen />)),
  };
  const traceability: HubEntry = {
    key: 'traceability',
    title: 'Traçabilité',
    icon: 'qr_code_2',
    accent: HaccpColors.primary,
    open: () => void navigator?.push(new PageRoute(() => <HaccpTraceabilityScreen />)),
  };
  // Worked out once for both layouts. The hub may still be undefined here, before the first load
  // ends, and is passed to the helpers as it is.
  const statusColor = temperatureStatusColor(hub);
  const tile = cleaningTileDetail(hub);

  // The journal entry is drawn for admins alone, in both layouts; the other four appear for
  // everyone who has the module.
  const content = isPhone ? (
    <div className="haccp-tiles">
      {isAdmin && <HaccpTileCard {...journal} detail="Admin" detailColor={HaccpColors.primary} />}
      <HaccpTileCard {...temperatures} detail={temperatureStatusText(hub)} detailColor={statusColor} />
      <HaccpTileCard {...cleaning} detail={tile.text} detailColor={tile.color} />
      <HaccpTileCard {...labels} />
      <HaccpTileCard {...traceability} />
    </div>
  ) : (
    <div className="haccp-cards">
      {width > 0 &&
        (() => {
          // Reached once the content area has a measured width above zero. The measured element is
          // the wrapper below, drawn in both layouts, so the width does not depend on the cards
          // being there.
          const { cardWidth } = gridColumns(width, 336);
          return (
            <>
              {isAdmin && (
                <HaccpTaskCard
                  {...journal}
                  width={cardWidth}
                  subtitle="Historique des activites temperatures et nettoyage"
                  badge={<strong style={{ color: HaccpColors.primary }}>Admin</strong>}
                />
              )}
              <HaccpTaskCard
                {...temperatures}
                width={cardWidth}
                subtitle={temperatureRecencyText(hub, new Date())}
                badge={<strong style={{ color: statusColor }}>{temperatureStatusText(hub)}</strong>}
              />
              <HaccpTaskCard
                {...cleaning}
                width={cardWidth}
                subtitle={cleaningProgressText(hub)}
                badge={<CleaningProgressBar progress={cleaningProgress(hub)} />}
              />
              <HaccpTaskCard
                {...labels}
                width={cardWidth}
                subtitle="Imprimer des etiquettes de tracabilite"
                badge={<span style={{ color: HaccpColors.orange }}>DLC secondaire</span>}
              />
              <HaccpTaskCard
                {...traceability}
                width={cardWidth}
                subtitle="Photographier les produits ou étiquettes à tracer"
                badge={<span style={{ color: HaccpColors.primary }}>Photos + commentaire</span>}
              />
            </>
          );
        })()}
    </div>
  );

  // A load error shows as a banner above the tasks and does not replace them, so they can still be
  // opened.
  return (
    <HomeContainer expand>
      <div className="haccp-hub" data-testid="haccp-hub">
        <NorvaPanelHeader title="HACCP & Traçabilité" />
        {errorMessage !== undefined && (
          <div className="haccp-banner" role="alert">
            {errorMessage}
          </div>
        )}
        <div className="haccp-hub__content" ref={gridRef}>
          {content}
        </div>
      </div>
    </HomeContainer>
  );
}
