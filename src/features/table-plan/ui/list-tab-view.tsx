/*
 * Draws the tables as grids of tile buttons grouped by floor, and reports taps to the caller by
 * table id. ListTabView keeps no selection or search of its own: the chosen ids, the query and the
 * callbacks come in as props, so a tile turns selected only once the caller passes a new set. Each
 * render fixes one instant, from which the grouping, the statuses and their labels are all worked
 * out. GridTile knows nothing of tables and only decides how the title, subtitle and flags look.
 */
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { cssColor } from '../../../ui-kit/theme/color';
import type { Color } from '../../../ui-kit/theme/color';
import { formatTime } from '../helpers/format-time';
import { groupTablesForList, tableStatusLabel } from '../helpers/table-list-grouping';
import { computeTableStatus } from '../helpers/table-status-helper';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { TableFloorDto } from '../records/table-floor-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import './table-plan.css';

export interface ListTabViewProps {
  readonly locations: readonly TableLocationDto[];
  readonly floors: readonly TableFloorDto[];
  readonly selectedIds: ReadonlySet<string>;
  readonly noLocationSelected: boolean;
  /**
   * Leaving this out removes the tile for no table altogether, and noLocationSelected then has no
   * effect.
   */
  readonly onToggleNoLocation?: () => void;
  readonly onToggle: (locationId: string) => void;
  readonly query: string;
  /**
   * Instant the statuses are computed for. When absent, the clock is read on each render, and as
   * no timer here asks for one, a status moves on only when something else causes a render.
   */
  readonly now?: Date;
}

/**
 * Icon colours by status. Free has no entry because its tile is drawn earlier with the theme's
 * primary colour, which is also the fallback for a status without an entry. Two statuses share a
 * colour, so the icon alone does not tell them apart.
 */
const STATUS_COLOUR: ReadonlyMap<TableAvailabilityStatus, Color> = new Map<TableAvailabilityStatus, Color>([
  [TableAvailabilityStatus.occupiedWithReservation, 0xfff59e0b],
  [TableAvailabilityStatus.occupied, 0xffef4444],
  [TableAvailabilityStatus.reservedLater, 0xff3b82f6],
  [TableAvailabilityStatus.reservedSoon, 0xfff59e0b],
]);

/** The same statuses as text: the theme's red, amber and blue that read 4.5:1 on either theme. */
const STATUS_TEXT: ReadonlyMap<TableAvailabilityStatus, string> = new Map<TableAvailabilityStatus, string>([
  [TableAvailabilityStatus.occupiedWithReservation, 'var(--fixed-amber)'],
  [TableAvailabilityStatus.occupied, 'var(--color-error)'],
  [TableAvailabilityStatus.reservedLater, 'var(--norva-primary-strong)'],
  [TableAvailabilityStatus.reservedSoon, 'var(--fixed-amber)'],
]);

interface GridTileProps {
  readonly icon: string;
  readonly iconColor: Color;
  readonly title: string;
  /**
   * Undefined, not empty, is what gives the title its one-line class and leaves the subtitle out.
   */
  readonly subtitle?: string;
  /** A CSS colour of the theme for the subtitle. */
  readonly subtitleColor?: string;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

function GridTile({
  icon,
  iconColor,
  title,
  subtitle,
  subtitleColor,
  isSelected,
  isEnabled,
  onTap,
  testId,
}: GridTileProps) {
  // A disabled tile is never drawn as selected: with isSelected true and isEnabled false it gets
  // no selected class, no check mark and aria-pressed false.
  const isHighlighted = isSelected && isEnabled;
  return (
    <button
      type="button"
      data-testid={testId}
      className={`norva-reset-button table-grid-tile${isHighlighted ? ' table-grid-tile--selected' : ''}`}
      aria-pressed={isHighlighted}
      disabled={!isEnabled}
      onClick={isEnabled ? onTap : undefined}
    >
      <NorvaIcon name={icon} size={24} color={iconColor} />
      <span
        className={`table-grid-tile__title type-title-small${subtitle === undefined ? '' : ' table-grid-tile__title--one-line'}`}
      >
        {title}
      </span>
      {subtitle === undefined ? null : (
        <span
          className="table-grid-tile__subtitle type-body-small"
          style={{ color: subtitleColor ?? cssColor(iconColor) }}
        >
          {subtitle}
        </span>
      )}
      {isHighlighted ? (
        <NorvaIcon name="check_circle" size={18} color={0xfffe6d1b} className="table-grid-tile__check" />
      ) : null}
    </button>
  );
}

/** Every table of every floor as tiles, by floor, the least available first, filtered by the search. */
export function ListTabView({
  locations,
  floors,
  selectedIds,
  noLocationSelected,
  onToggleNoLocation,
  onToggle,
  query,
  now,
}: ListTabViewProps) {
  const theme = useNorvaTheme();
  const shownAt = now ?? new Date();
  const groups = groupTablesForList(locations, floors, query, shownAt);
  const tile = (table: TableLocationDto) => {
    const conflict = table.bookingConflict;
    const status = computeTableStatus(table, shownAt);
    const common = {
      icon: 'table_restaurant',
      title: table.locationName,
      isSelected: selectedIds.has(table.locationId),
      onTap: () => onToggle(table.locationId),
      testId: 'table-tile',
    };
    // Tested before the status, so a table with a booking conflict is disabled whatever its
    // status, even free.
    if (conflict !== undefined) {
      return (
        <GridTile
          key={table.locationId}
          {...common}
          iconColor={0xffdc2626}
          subtitle={`Réservée à ${formatTime(conflict.startsAt)}`}
          subtitleColor="var(--color-error)"
          isEnabled={false}
        />
      );
    }
    if (status === TableAvailabilityStatus.free) {
      return <GridTile key={table.locationId} {...common} iconColor={theme.colors.primary} isEnabled />;
    }
    const colour = STATUS_COLOUR.get(status) ?? theme.colors.primary;
    return (
      <GridTile
        key={table.locationId}
        {...common}
        iconColor={colour}
        subtitle={tableStatusLabel(table, shownAt)}
        subtitleColor={STATUS_TEXT.get(status)}
        isEnabled
      />
    );
  };
  // The tile for no table sits outside the groups, so the search does not filter it and it stays
  // when no group is left. Floor headings depend on the number of groups returned, not of floors
  // passed in: a single group goes without one.
  return (
    <div className="table-list-view" data-testid="table-list">
      {onToggleNoLocation === undefined ? null : (
        <div className="table-list-view__grid">
          <GridTile
            icon="remove_circle_outline"
            iconColor={theme.norva.danger}
            title="Aucun emplacement"
            isSelected={noLocationSelected}
            isEnabled
            onTap={onToggleNoLocation}
            testId="no-table-tile"
          />
        </div>
      )}
      {groups.map((group) => (
        <section key={group.floorId} className="table-list-view__group">
          {groups.length >= 2 ? <h3 className="table-list-view__heading type-title-small">{group.heading}</h3> : null}
          <div className="table-list-view__grid">{group.tables.map(tile)}</div>
        </section>
      ))}
    </div>
  );
}
