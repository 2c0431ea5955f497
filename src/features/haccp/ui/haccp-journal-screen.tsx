import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DateHelper } from '../../../core/format/date-helper';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { NorvaPanelActionButton } from '../../../ui-kit/buttons/norva-panel-action-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { NorvaDateSelectionDialog } from '../../../ui-kit/dialogs/norva-date-selection-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { MATERIAL_ICON_CODE_POINTS } from '../../../ui-kit/icon/material-icon-code-points';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaFilterChip } from '../../../ui-kit/inputs/norva-filter-chip';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { LazyQuickActionsButton } from '../../settings/ui/lazy-quick-actions-button';
import { usePaginatedScroll } from '../../../ui-kit/layout/paginated-scroll-mixin';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { JournalSortField } from '../helpers/haccp-display-rules';
import {
  haccpTone,
  journalColumnWidths,
  journalDayHeader,
  sortJournalRows,
  typeBadge,
} from '../helpers/haccp-display-rules';
import type { HaccpActivity } from '../records/haccp-activity';
import type { HaccpTraceabilityRecord } from '../records/haccp-traceability-record';
import { HaccpController } from '../state/haccp-controller';
import type { HaccpJournalMode } from '../state/haccp-journal-pages';
import { HaccpJournalPages } from '../state/haccp-journal-pages';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { CleaningSessionDialog, StatusPill, TemperatureSessionDialog } from './haccp-session-dialogs';
import { CleaningZonesScreen } from './cleaning-zones-screen';
import { HaccpTraceabilityDetailDialog } from './haccp-traceability-dialogs';
import { TemperatureZonesScreen } from './temperature-zones-screen';
import './haccp.css';

const TITLES: Record<HaccpJournalMode, string> = {
  all: 'Journal HACCP',
  temperatures: 'Sessions températures',
  cleaning: 'Sessions nettoyage',
};
const ERROR_TITLES: Record<HaccpJournalMode, string> = {
  all: 'Impossible de charger le journal.',
  temperatures: 'Impossible de charger les sessions de températures.',
  cleaning: 'Impossible de charger les sessions de nettoyage.',
};
const EMPTY_TEXTS: Record<HaccpJournalMode, string> = {
  all: 'Aucune activite HACCP.',
  temperatures: 'Aucune session de températures.',
  cleaning: 'Aucune session de nettoyage.',
};
const COLUMNS: readonly { field: JournalSortField; title: string }[] = [
  { field: 'type', title: 'Type' },
  { field: 'date', title: 'Date' },
  { field: 'details', title: 'Details' },
  { field: 'operator', title: 'Operateur' },
  { field: 'status', title: 'Statut' },
];

/**
 * A line of the table. A row carries its place among the rows (the n-th row), which keys it: a sort gives
 * the rows already drawn other activities in place, so none is taken out of the page and built again, and
 * none is measured again. The day line of a day goes above its first row, with it, so a sort by date that
 * brings day lines in or out moves no row.
 */
type JournalItem =
  | { kind: 'header' }
  | { kind: 'row'; place: number; activity: HaccpActivity; dayLine: { text: string; isToday: boolean } | undefined }
  | { kind: 'more' };

/** What a row shows of its activity, but its subtitle and status. */
interface JournalRowTexts {
  /** The local day, undefined without a date. */
  readonly day: string | undefined;
  readonly date: string;
  readonly operator: string;
  readonly badge: JournalBadge;
}

/** A type's badge: its icon drawn by the badge's own style rule from the icon's glyph, its colour by its tone. */
interface JournalBadge {
  /** The icon's character in the icon font; undefined for a name the font was not cut for (an empty box). */
  readonly glyph: string | undefined;
  readonly color: string;
  readonly tone: string | undefined;
  readonly text: string;
}

const localDayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/**
 * The rows' and the day lines' texts, each worked out the first time a row or a sort needs it and kept: a
 * sort, or a scroll that draws a row again, formats nothing already formatted. Made for one day of the
 * clock, since on another day "Aujourd'hui" and "Hier" move; activities are never changed, only replaced.
 */
class JournalTexts {
  private readonly rows = new WeakMap<HaccpActivity, JournalRowTexts>();
  private readonly dayLines = new Map<string, { text: string; isToday: boolean }>();
  /** One badge a type, shared by its rows. */
  private readonly badges = new Map<string, JournalBadge>();
  /** `today`: any time of the clock's day, its start for one. */
  constructor(private readonly today: Date) {}

  row(activity: HaccpActivity): JournalRowTexts {
    let texts = this.rows.get(activity);
    if (texts === undefined) {
      const at = activity.performedAt;
      const operator = activity.performedBy?.name.trim() ?? '';
      texts = {
        day: at === undefined ? undefined : localDayKey(at),
        date: at === undefined ? '-' : DateHelper.formatDateTime({ dateTime: at }),
        operator: operator === '' ? '-' : operator,
        badge: this.badge(activity.type),
      };
      this.rows.set(activity, texts);
    }
    return texts;
  }

  private badge(type: string): JournalBadge {
    let badge = this.badges.get(type);
    if (badge === undefined) {
      const { icon, color, text } = typeBadge(type);
      const codePoint = MATERIAL_ICON_CODE_POINTS.get(icon);
      if (codePoint === undefined)
        console.warn(`[JournalTexts] no icon "${icon}" in the bundled fonts (npm run icons)`);
      const glyph = codePoint === undefined ? undefined : String.fromCodePoint(codePoint);
      badge = { glyph, color, tone: haccpTone(color), text };
      this.badges.set(type, badge);
    }
    return badge;
  }

  dayLine(day: string, at: Date): { text: string; isToday: boolean } {
    let line = this.dayLines.get(day);
    if (line === undefined) {
      line = journalDayHeader(at, this.today);
      this.dayLines.set(day, line);
    }
    return line;
  }
}

/**
 * The elements of each item, made once: a scroll, which draws the list again at each row coming into view,
 * hands the rows already drawn the same elements, and React goes no further into them. A sort or a new page
 * makes new items, which are drawn anew.
 */
class DrawnJournalItems {
  private readonly drawn = new WeakMap<JournalItem, { onOpen: unknown; node: ReactNode }>();

  of(item: JournalItem, onOpen: unknown, draw: (item: JournalItem) => ReactNode): ReactNode {
    const drawn = this.drawn.get(item);
    if (drawn !== undefined && drawn.onOpen === onOpen) return drawn.node;
    const node = draw(item);
    this.drawn.set(item, { onOpen, node });
    return node;
  }
}

/** The journal's rows as the table shows them: sorted, with day headers while sorted by date. */
export function journalItems(
  activities: readonly HaccpActivity[],
  field: JournalSortField,
  isAscending: boolean,
  texts: JournalTexts,
  isLoadingMore: boolean,
): JournalItem[] {
  const items: JournalItem[] = [{ kind: 'header' }];
  let lastDay: string | undefined;
  let rows = 0;
  for (const activity of sortJournalRows(activities, field, isAscending)) {
    const at = activity.performedAt;
    const day = field === 'date' ? texts.row(activity).day : undefined;
    const isNewDay = at !== undefined && day !== undefined && day !== lastDay;
    if (isNewDay) lastDay = day;
    items.push({ kind: 'row', place: rows, activity, dayLine: isNewDay ? texts.dayLine(day, at) : undefined });
    rows += 1;
  }
  if (isLoadingMore) items.push({ kind: 'more' });
  return items;
}

const journalItemKey = (item: JournalItem) => (item.kind === 'row' ? `row-${item.place}` : item.kind);

/**
 * The columns' widths as custom properties of the table, which the rows' cells take from the style sheet:
 * a row's elements carry no width of their own, and a new width draws no row again.
 */
function columnWidthStyle(width: number): CSSProperties {
  const widths = journalColumnWidths(width);
  return {
    '--haccp-journal-total': `${widths.total}px`,
    '--haccp-journal-type': `${widths.type}px`,
    '--haccp-journal-date': `${widths.date}px`,
    '--haccp-journal-details': `${widths.details}px`,
    '--haccp-journal-operator': `${widths.operator}px`,
    '--haccp-journal-status': `${widths.status}px`,
  } as CSSProperties;
}

/** One activity of the table; drawn again only when its activity changes. */
const JournalRow = memo(function JournalRow({
  activity,
  texts,
  onOpen,
}: {
  activity: HaccpActivity;
  texts: JournalRowTexts;
  onOpen: (activity: HaccpActivity) => void;
}) {
  const { badge, date, operator } = texts;
  return (
    <button type="button" className="haccp-journal__row" data-testid="journal-row" onClick={() => onOpen(activity)}>
      {/* The type cell is the badge itself, its icon the badge's own box before its text: two elements less in
          each row to build, restyle and lay out when a sort or a scroll fills the row with another type. */}
      <span
        className="haccp-journal__cell--type haccp-type-badge"
        data-tone={badge.tone}
        data-glyph={badge.glyph}
        style={badge.tone === undefined ? { color: badge.color } : undefined}
      >
        {badge.text}
      </span>
      <span className="haccp-journal__cell--date">{date}</span>
      <span className="haccp-journal__cell--details haccp-muted haccp-two-lines">{activity.subtitle}</span>
      <span className="haccp-journal__cell--operator norva-one-line">{operator}</span>
      <span className="haccp-journal__cell--status">
        <StatusPill status={activity.status} />
      </span>
    </button>
  );
});

/**
 * The journal's table: the column headers sort it, here, so that a sort draws only the table again, and the
 * rows already drawn move to their new places.
 */
function JournalTable({
  activities,
  isLoadingMore,
  width,
  listRef,
  onOpen,
}: {
  activities: readonly HaccpActivity[];
  isLoadingMore: boolean;
  width: number;
  listRef: (element: HTMLDivElement | null) => void;
  onOpen: (activity: HaccpActivity) => void;
}) {
  const [sort, setSort] = useState<{ field: JournalSortField; isAscending: boolean }>({
    field: 'date',
    isAscending: false,
  });
  // The day lines depend on the clock's day only: the texts are made again when it changes.
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const texts = useMemo(() => new JournalTexts(new Date(today)), [today]);
  const items = useMemo(
    () => journalItems(activities, sort.field, sort.isAscending, texts, isLoadingMore),
    [activities, sort, isLoadingMore, texts],
  );
  const columns = useMemo(() => columnWidthStyle(width), [width]);
  const [drawnItems] = useState(() => new DrawnJournalItems());
  const tapHeader = (field: JournalSortField) =>
    setSort((current) =>
      current.field === field ? { field, isAscending: !current.isAscending } : { field, isAscending: field !== 'date' },
    );

  const drawItem = (item: JournalItem) => {
    switch (item.kind) {
      case 'header':
        return (
          <div className="haccp-journal__item">
            <div className="haccp-journal__header-card">
              {COLUMNS.map(({ field, title }) => {
                const isCurrent = sort.field === field;
                return (
                  <button
                    type="button"
                    key={field}
                    className={`haccp-journal__header-cell haccp-journal__cell--${field}`}
                    data-sorted={isCurrent ? (sort.isAscending ? 'ascending' : 'descending') : 'none'}
                    onClick={() => tapHeader(field)}
                  >
                    {title}
                    <NorvaIcon
                      name={isCurrent ? (sort.isAscending ? 'arrow_upward' : 'arrow_downward') : 'unfold_more'}
                      size={16}
                    />
                  </button>
                );
              })}
            </div>
          </div>
        );
      case 'more':
        return (
          <div className="haccp-journal__item">
            <div className="haccp-centered">
              <NorvaSpinner size={32} strokeWidth={3} />
            </div>
          </div>
        );
      case 'row':
        // The day line first when there is one, in its own place: the row's elements stay the same either way.
        return (
          <>
            {item.dayLine === undefined ? null : (
              <div className="haccp-journal__item">
                <div className="haccp-journal__day" data-today={item.dayLine.isToday}>
                  {item.dayLine.text}
                </div>
              </div>
            )}
            <div className="haccp-journal__item">
              <JournalRow activity={item.activity} texts={texts.row(item.activity)} onOpen={onOpen} />
            </div>
          </>
        );
    }
  };
  const renderItem = (item: JournalItem) => drawnItems.of(item, onOpen, drawItem);

  return (
    <div className="haccp-journal__table" ref={listRef} style={columns}>
      <VirtualList
        items={items}
        itemKey={journalItemKey}
        renderRow={renderItem}
        estimatedRowHeight={60}
        paintsRowsApart
        testId="haccp-journal-list"
      />
    </div>
  );
}

/** The HACCP history, page by page, by day and type, sorted by any column. */
export function HaccpJournalScreen({ mode }: { mode: HaccpJournalMode }) {
  const controller = useRead(HaccpController);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  const [pages] = useState(
    () => new HaccpJournalPages(mode, (day, page, type) => controller.fetchActivities(day, page, type)),
  );
  const activities = useWatch(pages, (holder) => holder.activities);
  const isLoading = useWatch(pages, (holder) => holder.isLoading);
  const isLoadingMore = useWatch(pages, (holder) => holder.isLoadingMore);
  const error = useWatch(pages, (holder) => holder.error);
  const day = useWatch(pages, (holder) => holder.day);
  const typeFilter = useWatch(pages, (holder) => holder.typeFilter);
  const [areaRef, areaWidth] = useElementWidth<HTMLDivElement>();

  // The holder has no timer: once the screen is gone, a late answer only notifies no one.
  useEffect(() => {
    void pages.loadPage(1);
  }, [pages]);

  const scrollController = usePaginatedScroll(() => void pages.loadNextPage());
  const listRef = useCallback(
    (element: HTMLDivElement | null) =>
      scrollController(element?.querySelector<HTMLDivElement>('.virtual-list') ?? null),
    [scrollController],
  );

  const pickDay = async () => {
    const today = new Date();
    const picked = await DialogHelper.show<Date>(
      <NorvaDateSelectionDialog
        initialDate={day ?? today}
        firstDate={new Date(2020, 0, 1)}
        lastDate={today}
        title="Selectionner la date"
        subtitle="Choisissez la date des activites HACCP a afficher."
      />,
    );
    if (picked !== undefined && isMounted()) void pages.setDay(picked);
  };

  const openDetail = async (activity: HaccpActivity) => {
    const type = activity.type.trim().toLowerCase();
    const context = { isMounted, errorResolution };
    if (type === 'cleanings') {
      let session;
      await runApiAction(context, async () => (session = await controller.fetchCleaningSessionById(activity.id)));
      if (session !== undefined && isMounted()) await DialogHelper.show(<CleaningSessionDialog session={session} />);
    } else if (type === 'temperatures') {
      let session;
      await runApiAction(context, async () => (session = await controller.fetchTemperatureSessionById(activity.id)));
      if (session !== undefined && isMounted()) await DialogHelper.show(<TemperatureSessionDialog session={session} />);
    } else if (type === 'traceability') {
      const recordId = String(activity.metadata.record_id ?? '').trim();
      if (recordId === '') {
        await new ErrorMessageDialog({
          title: 'Detail indisponible',
          message: 'Identifiant de traçabilité introuvable pour cette activité.',
          isWarning: true,
        }).show();
        return;
      }
      let record: HaccpTraceabilityRecord | undefined;
      await runApiAction(context, async () => (record = await controller.fetchTraceabilityRecordById(recordId)));
      if (record !== undefined && isMounted()) {
        await DialogHelper.show(
          <HaccpTraceabilityDetailDialog
            record={record}
            performedAt={activity.performedAt}
            performerName={activity.performedBy?.name ?? ''}
            status={activity.status}
          />,
        );
      }
    } else {
      await new ErrorMessageDialog({
        title: 'Type non supporte',
        message: `Impossible d'ouvrir le detail pour ${activity.type}.`,
        isWarning: true,
      }).show();
    }
  };

  // One callback for every row, so a row already drawn is not drawn again while the list scrolls.
  const openDetailRef = useRef(openDetail);
  useEffect(() => {
    openDetailRef.current = openDetail;
  });
  const openRow = useCallback((activity: HaccpActivity) => void openDetailRef.current(activity), []);
  const todayLabel = () => {
    if (day === undefined) return 'Toutes les dates';
    if (DateHelper.isSameDay(day, new Date())) return "Aujourd'hui";
    return DateHelper.formatFullFrenchDayDate(day, { capitalizeMonth: true });
  };

  const area = isLoading ? (
    <div className="haccp-centered">
      <NorvaSpinner size={32} strokeWidth={3} />
    </div>
  ) : error !== undefined ? (
    <div className="haccp-centered">
      <div className="haccp-journal__error">
        <NorvaIcon name="error_outline" size={36} />
        <strong>{ERROR_TITLES[mode]}</strong>
        <span className="haccp-muted">{error}</span>
        <NorvaButton label="Reessayer" icon="refresh" type="outlined_main" onPressed={() => void pages.loadPage(1)} />
      </div>
    </div>
  ) : activities.length === 0 ? (
    <div className="haccp-centered">
      <div className="haccp-empty-panel">
        <NorvaIcon name="receipt_long" size={36} />
        <span>{EMPTY_TEXTS[mode]}</span>
      </div>
    </div>
  ) : (
    <JournalTable
      activities={activities}
      isLoadingMore={isLoadingMore}
      width={areaWidth}
      listRef={listRef}
      onOpen={openRow}
    />
  );

  const actions = [
    ...(mode === 'all'
      ? []
      : [
          <NorvaPanelActionButton
            key="new"
            label="Nouvelle session"
            icon={mode === 'temperatures' ? 'thermostat' : 'cleaning_services'}
            highlighted
            onPressed={
              mode === 'temperatures'
                ? () => void navigator?.pushReplacement(new PageRoute(() => <TemperatureZonesScreen />))
                : () => void navigator?.pushReplacement(new PageRoute(() => <CleaningZonesScreen />))
            }
          />,
        ]),
    <span key="refresh" title="Rafraîchir">
      <NorvaImageButton
        icon="refresh"
        type="soft"
        size={40}
        label="Rafraîchir"
        onPressed={() => void pages.loadPage(1)}
      />
    </span>,
    <LazyQuickActionsButton key="quick-actions" />,
  ];

  return (
    <NorvaSubPage
      title={TITLES[mode]}
      actions={actions}
      bodyPadding="12px"
      body={
        <div className="haccp-journal">
          <div className="haccp-journal__filters">
            <button
              type="button"
              className="haccp-date-button"
              data-set={day !== undefined}
              onClick={() => void pickDay()}
            >
              <NorvaIcon name="calendar_today" size={18} /> {todayLabel()}
            </button>
            {day !== undefined && (
              <span title="Effacer la date">
                <NorvaImageButton
                  icon="close"
                  type="soft"
                  size={36}
                  label="Effacer la date"
                  onPressed={() => void pages.setDay(undefined)}
                />
              </span>
            )}
            {mode === 'all' &&
              (['all', 'temperatures', 'cleaning'] as const).map((filter) => (
                <NorvaFilterChip
                  key={filter}
                  label={filter === 'all' ? 'Toutes' : filter === 'temperatures' ? 'Températures' : 'Nettoyage'}
                  selected={typeFilter === filter}
                  onTap={() => void pages.setTypeFilter(filter)}
                />
              ))}
          </div>
          <div className="haccp-journal__area" ref={areaRef}>
            {area}
          </div>
        </div>
      }
    />
  );
}
