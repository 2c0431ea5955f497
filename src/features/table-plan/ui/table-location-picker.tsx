/*
 * Holds the state of choosing a table: the view shown, the floor asked for and the search text.
 * The selection itself belongs to the parent, so a tap only calls onToggle and the change shows
 * once new props arrive. At each render the tables, areas and obstacles are grouped by floor,
 * currentFloorId settles which floor is shown, and the results feed the canvas, the floor buttons
 * and the list. Phones and tablets share the same content element and differ in where the switch,
 * the floors and the search stand.
 */
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSegmentedSwitch } from '../../../ui-kit/inputs/norva-segmented-switch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { currentFloorId, floorStats, freeCountText } from '../helpers/table-list-grouping';
import type { TableAreaDto } from '../records/table-area-dto';
import type { TableFloorDto } from '../records/table-floor-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import { FloorPlanCanvas } from './floor-plan-canvas';
import type { FloorPlanLayers } from './floor-plan-canvas';
import { ListTabView } from './list-tab-view';
import { ResizeWatch, valueOf } from './dom-access';
import { ResizeWatchContext } from './resize-watch-context';
import './table-plan.css';

export type TableLocationViewMode = 'plan' | 'list';

/**
 * One shared empty list, so that a floor without items gets the same reference at each render. A
 * fresh [] would look like a change to whatever compares props or dependencies by identity.
 */
const NONE: readonly never[] = [];

/** The items of each floor, so that a floor shown again gets the very lists it had. */
function byFloor<T extends { readonly floorId: string }>(items: readonly T[]): ReadonlyMap<string, readonly T[]> {
  // Items keep their input order within a floor: items on floors a, b, a give two under a and one
  // under b. A floor without items has no entry, which is why the lookups below fall back to NONE.
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const group = groups.get(item.floorId);
    if (group === undefined) groups.set(item.floorId, [item]);
    else group.push(item);
  }
  return groups;
}

export interface TableLocationPickerProps {
  readonly timeline?: ReactNode;
  readonly locations: readonly TableLocationDto[];
  readonly floors: readonly TableFloorDto[];
  readonly areas: readonly TableAreaDto[];
  readonly obstacles: readonly TableObstacleDto[];
  readonly selectedIds: ReadonlySet<string>;
  readonly onToggle: (locationId: string) => void;
  readonly noLocationSelected: boolean;
  /**
   * Goes to the list view only, as noLocationSelected does; the plan receives neither.
   */
  readonly onToggleNoLocation?: () => void;
  /**
   * Drawn at the foot of the tablet's left column. The phone layout leaves it out, so buttons
   * needed on a phone must be placed by the parent.
   */
  readonly sideFooter?: ReactNode;
  /** The moment the tables' clocks show. */
  readonly now?: Date;
}

function TableModeSwitch({
  mode,
  onChanged,
}: {
  mode: TableLocationViewMode;
  onChanged: (mode: TableLocationViewMode) => void;
}) {
  return (
    <NorvaSegmentedSwitch<TableLocationViewMode>
      segments={[
        { value: 'plan', label: 'Plan', icon: 'grid_view' },
        { value: 'list', label: 'Liste', icon: 'view_list' },
      ]}
      selected={mode}
      onChanged={onChanged}
    />
  );
}

type FloorStats = ReturnType<typeof floorStats>;

interface FloorChoiceProps {
  readonly floors: readonly TableFloorDto[];
  /** Each floor's free tables and chosen mark, by the floor's id. */
  readonly stats: ReadonlyMap<string, FloorStats>;
  /**
   * The floor shown; undefined leaves every tab unselected.
   */
  readonly current: string | undefined;
  readonly onSelected: (floorId: string) => void;
}

/**
 * Read for a floor id that the map lacks: no free table and no mark, instead of a failing lookup.
 */
const NO_STATS: FloorStats = { freeCount: 0, hasSelected: false };

function TableFloorRail({ floors, stats: statsByFloor, current, onSelected }: FloorChoiceProps) {
  return (
    <div className="table-floor-rail" role="tablist" aria-label="Étages">
      {floors.map((floor) => {
        const stats = statsByFloor.get(floor.id) ?? NO_STATS;
        // This follows the floor shown, while the dot marks a floor holding a chosen table, so the
        // two can stand on different tiles. The dot is hidden from assistive technology, which
        // hears the name and the free count.
        const isCurrent = floor.id === current;
        return (
          <button
            key={floor.id}
            type="button"
            role="tab"
            aria-selected={isCurrent}
            className={`norva-reset-button table-floor-rail__tile${isCurrent ? ' table-floor-rail__tile--current' : ''}`}
            onClick={() => onSelected(floor.id)}
          >
            <span className="table-floor-rail__name type-title-small">
              {floor.name}
              {stats.hasSelected ? <span className="table-floor__dot" aria-hidden="true" /> : null}
            </span>
            <span className="table-floor__free type-body-small">{freeCountText(stats.freeCount)}</span>
          </button>
        );
      })}
    </div>
  );
}

function FloorChips({ floors, stats: statsByFloor, current, onSelected }: FloorChoiceProps) {
  // With no floor or a single one there is nothing to choose between. The rail has no such test of
  // its own, because the tablet layout counts the floors before drawing it.
  if (floors.length < 2) return null;
  return (
    <div className="table-floor-chips" role="tablist" aria-label="Étages">
      {floors.map((floor) => {
        const stats = statsByFloor.get(floor.id) ?? NO_STATS;
        const isCurrent = floor.id === current;
        return (
          <button
            key={floor.id}
            type="button"
            role="tab"
            aria-selected={isCurrent}
            className={`norva-reset-button table-floor-chips__chip${isCurrent ? ' table-floor-chips__chip--current' : ''}`}
            onClick={() => onSelected(floor.id)}
          >
            {stats.hasSelected ? <span className="table-floor__dot" aria-hidden="true" /> : null}
            <span className="table-floor-chips__name">{floor.name}</span>
            <span className="table-floor__free">{`  ${freeCountText(stats.freeCount)}`}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The text is the picker's state, not the field's, so a query typed in the list is still there
 * after a visit to the plan.
 */
function TableSearchField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <label className="table-search-field">
      <NorvaIcon name="search" size={20} />
      <input
        type="search"
        value={value}
        placeholder="Rechercher une table..."
        aria-label="Rechercher une table"
        onChange={(event) => onChanged(valueOf(event.target))}
      />
    </label>
  );
}

/** The table chooser inside every picker: the floor plan or the list, the floors, the search. */
export function TableLocationPicker(props: TableLocationPickerProps) {
  const {
    timeline,
    locations,
    floors,
    areas,
    obstacles,
    selectedIds,
    onToggle,
    noLocationSelected,
    onToggleNoLocation,
    sideFooter,
  } = props;
  const { isPhone } = useResponsive();
  const [mode, setMode] = useState<TableLocationViewMode>('plan');
  // Undefined until a floor button is pressed. It is only one input of currentFloorId, whose
  // answer is what the screen uses.
  const [chosenFloorId, setChosenFloorId] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState('');
  // The plan and the timeline change size together: one observer measures both before either writes, and their
  // new sizes are rendered in one commit.
  const [resizeWatch] = useState(() => new ResizeWatch(flushSync));
  // Without a given moment each render takes the current time, so nowMs changes and the floors'
  // figures are counted again at nearly every render. A parent that wants them kept must pass the
  // same moment.
  const now = props.now ?? new Date();
  // When this is undefined, the plan gets empty lists and no floorId prop at all.
  const floorId = currentFloorId(floors, chosenFloorId, locations, selectedIds);
  // The same lists while the floor and the plan hold, so the board, areas and obstacles are not drawn again.
  const areasByFloor = useMemo(() => byFloor(areas), [areas]);
  // Each kind of item has its own memo, so new tables leave the groups of areas and obstacles, and
  // their references, as they were.
  const obstaclesByFloor = useMemo(() => byFloor(obstacles), [obstacles]);
  const tablesByFloor = useMemo(() => byFloor(locations), [locations]);
  const floorAreas = (floorId === undefined ? undefined : areasByFloor.get(floorId)) ?? NONE;
  const floorObstacles = (floorId === undefined ? undefined : obstaclesByFloor.get(floorId)) ?? NONE;
  const floorTables = (floorId === undefined ? undefined : tablesByFloor.get(floorId)) ?? NONE;
  // Covers each floor, the one shown included, although the canvas takes it as otherFloors. Its
  // entries reuse the grouped arrays, so the shown floor's lists here are the very ones passed
  // beside it. The selection is no dependency: a tap that changes nothing else does not rebuild
  // it.
  const allFloors = useMemo<readonly FloorPlanLayers[]>(
    () =>
      floors.map((floor) => ({
        floorId: floor.id,
        locations: tablesByFloor.get(floor.id) ?? NONE,
        areas: areasByFloor.get(floor.id) ?? NONE,
        obstacles: obstaclesByFloor.get(floor.id) ?? NONE,
      })),
    [floors, tablesByFloor, areasByFloor, obstaclesByFloor],
  );
  // Worked out again when the tables, the choice or the moment change, not at each floor shown: the choice is read
  // by its ids, since a holder may change its set in place.
  const selectionKey = [...selectedIds].join('\u0000');
  // A dependency list compares Date objects by identity. As a number, two dates of the same
  // instant count as equal and the memo holds.
  const nowMs = now.getTime();
  // The null character between the ids keeps a set holding "ab" apart from one holding "a" and
  // "b", which a plain join would confuse. The same ids inserted in another order make another
  // key, which costs one more count but gives the same figures.
  const stats = useMemo(
    () => new Map(floors.map((floor) => [floor.id, floorStats(floor, locations, selectedIds, new Date(nowMs))])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [floors, locations, selectionKey, nowMs],
  );
  // Carries the settled floor rather than the one last pressed, so the current tab matches the
  // plan drawn. A press only stores an id, and the next render settles the floor again.
  const floorChoice: FloorChoiceProps = { floors, stats, current: floorId, onSelected: setChosenFloorId };
  // The plan stays mounted behind the list and is merely hidden, so the canvas keeps its state
  // when the user comes back. It gets one floor's tables, while the list gets those of all floors
  // together with the query.
  const content = (
    <div className="table-location-picker__content">
      <div className="table-location-picker__pane" hidden={mode !== 'plan'}>
        <FloorPlanCanvas
          {...(floorId === undefined ? {} : { floorId })}
          locations={floorTables}
          areas={floorAreas}
          obstacles={floorObstacles}
          otherFloors={allFloors}
          selectedIds={selectedIds}
          onTap={onToggle}
          now={now}
        />
      </div>
      {/* The list keeps no state of its own: drawn only while shown, it costs nothing on the plan. */}
      {mode === 'list' ? (
        <div className="table-location-picker__pane">
          <ListTabView
            locations={locations}
            floors={floors}
            selectedIds={selectedIds}
            noLocationSelected={noLocationSelected}
            {...(onToggleNoLocation === undefined ? {} : { onToggleNoLocation })}
            onToggle={onToggle}
            query={query}
            now={now}
          />
        </div>
      ) : null}
    </div>
  );
  if (isPhone) {
    // On the plan with a single floor the chips draw nothing, so the row is hidden too. One floor
    // on the plan gives false, two give true, and the list gives true at any count because it
    // needs the search.
    const showsRow = mode === 'list' || floors.length >= 2;
    return (
      <ResizeWatchContext value={resizeWatch}>
        <div className="table-location-picker table-location-picker--phone" data-testid="table-location-picker">
          <div className="table-location-toolbar">
            <TableModeSwitch mode={mode} onChanged={setMode} />
            <div className="table-location-toolbar__row" hidden={!showsRow}>
              <div hidden={mode !== 'plan'}>
                <FloorChips {...floorChoice} />
              </div>
              <div hidden={mode !== 'list'}>
                <TableSearchField value={query} onChanged={setQuery} />
              </div>
            </div>
          </div>
          {content}
          {timeline}
        </div>
      </ResizeWatchContext>
    );
  }
  // The content and the timeline sit deeper here than in the phone's tree, so a change of layout
  // mounts them anew. View, floor and query survive it, being the picker's own state. Where the
  // rail is not drawn, an empty element takes its place between the switch and the footer.
  return (
    <ResizeWatchContext value={resizeWatch}>
      <div className="table-location-picker table-location-picker--tablet" data-testid="table-location-picker">
        <div className="table-location-picker__left">
          <TableModeSwitch mode={mode} onChanged={setMode} />
          {mode === 'plan' && floors.length >= 2 ? (
            <TableFloorRail {...floorChoice} />
          ) : (
            <span className="table-location-picker__flex" />
          )}
          {sideFooter}
        </div>
        <div className="table-location-picker__main">
          <div hidden={mode !== 'list'}>
            <TableSearchField value={query} onChanged={setQuery} />
          </div>
          {content}
          {timeline}
        </div>
      </div>
    </ResizeWatchContext>
  );
}
