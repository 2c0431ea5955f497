import { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useWatchAfterPaint } from '../../../ui-kit/hooks/use-watch-after-paint';
import {
  computeProductionLoadSlots,
  nextIntervalBoundary,
  ProductionLoadLevel,
  ProductionLoadSlotsCache,
  type ProductionLoadSlot,
} from '../helpers/production-load-slots-calculator';
import { ProductionController } from '../state/production-controller';
import { ProductionProfileController } from '../state/production-profile-controller';
import './production-page.css';

const LEVEL_CLASS: Record<ProductionLoadLevel, string> = {
  [ProductionLoadLevel.ok]: 'production-slot--ok',
  [ProductionLoadLevel.warning]: 'production-slot--warning',
  [ProductionLoadLevel.overload]: 'production-slot--overload',
};
const LEVEL_LABEL: Record<ProductionLoadLevel, string> = {
  [ProductionLoadLevel.ok]: 'normale',
  [ProductionLoadLevel.warning]: 'chargée',
  [ProductionLoadLevel.overload]: 'surchargée',
};

const two = (value: number) => String(value).padStart(2, '0');
const formatTime = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

/** A 60 by 20 tile of the slot colour: the slot time and, above 0, its load; drawn again only when these change. */
export const TimeSlotContainer = memo(
  function TimeSlotContainer({
    slot,
    isSelected,
    onTap,
  }: {
    slot: ProductionLoadSlot;
    isSelected: boolean;
    /** Told the slot's start; without it the tile is not a button. */
    onTap?: ((start: Date) => void) | undefined;
  }) {
    const load = Math.max(0, slot.load);
    const time = formatTime(slot.start);
    const label = `${time}, ${load} article${load >= 2 ? 's' : ''}, charge ${LEVEL_LABEL[slot.level]}`;
    const className = `production-slot ${LEVEL_CLASS[slot.level]}${isSelected ? ' production-slot--selected' : ''}`;
    const content = (
      <>
        <span>{time}</span>
        {load > 0 && <span className="production-slot__load">{load}</span>}
      </>
    );
    return onTap === undefined ? (
      <div className={className} data-testid="production-slot" aria-label={label} role="listitem">
        {content}
      </div>
    ) : (
      <div role="listitem">
        <button
          type="button"
          className={className}
          data-testid="production-slot"
          aria-label={label}
          aria-pressed={isSelected}
          onClick={() => onTap(slot.start)}
        >
          {content}
        </button>
      </div>
    );
  },
  // Slots are computed afresh at every change: equal by their start, load and level.
  (before, after) =>
    before.slot.start.getTime() === after.slot.start.getTime() &&
    before.slot.load === after.slot.load &&
    before.slot.level === after.slot.level &&
    before.isSelected === after.isSelected &&
    before.onTap === after.onTap,
);

/**
 * How many items fall due in each slot from now on: this device's profile in the kitchen's side bar,
 * all profiles together on the till. Rebuilt at every interval boundary and on every change of the holders.
 */
export function ProductionLoadSlots({ aggregateAllProfiles }: { aggregateAllProfiles: boolean }) {
  const production = useRead(ProductionController);
  const profiles = useRead(ProductionProfileController);
  useWatchAfterPaint(production);
  useWatch(profiles);
  const focused = useWatch(production.summaryFocusedSlot, (slot) => slot.value?.getTime());
  const isPanelOpen = useWatch(production.summaryPanelOpen, (open) => open.value);
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  // Rebuilt at every change of the kitchen: only the orders that changed are counted again.
  const [cache] = useState(() => new ProductionLoadSlotsCache());

  useEffect(() => {
    if (aggregateAllProfiles) void profiles.loadAllProfileDetails();
  }, [aggregateAllProfiles, profiles]);

  const now = new Date();
  const { interval, slots } = computeProductionLoadSlots(
    {
      orders: production.orders,
      // Read only when every profile is counted: the kitchen's own side bar never needs it.
      get baseEligibleOrders() {
        return production.baseEligibleOrders;
      },
      getDisplayableNotifiedProducts: (order) => production.getDisplayableNotifiedProducts(order),
      activeProfileDetail: profiles.activeProfileDetail,
      profiles: profiles.profiles,
      profileDetailsById: profiles.profileDetailsById,
    },
    aggregateAllProfiles,
    now,
    cache,
  );

  const toggleOnSlot = useCallback((start: Date) => production.toggleSummaryPanelOnSlot(start), [production]);

  const boundary = nextIntervalBoundary(now, interval).getTime();
  useEffect(() => {
    const timer = setTimeout(refresh, Math.max(0, boundary - Date.now()));
    return () => clearTimeout(timer);
  }, [boundary]);

  return (
    <div className="production-slots" role="list" aria-label="Charge de production" data-testid="production-load-slots">
      {slots.map((slot) => (
        <TimeSlotContainer
          key={slot.start.getTime()}
          slot={slot}
          isSelected={isPanelOpen && focused === slot.start.getTime()}
          onTap={!aggregateAllProfiles && slot.load >= 1 ? toggleOnSlot : undefined}
        />
      ))}
    </div>
  );
}

/** The till's right column: the load of every profile together. */
export function TillProductionLoadSlots({ allProfiles }: { readonly allProfiles: boolean }) {
  return <ProductionLoadSlots aggregateAllProfiles={allProfiles} />;
}

export default TillProductionLoadSlots;
