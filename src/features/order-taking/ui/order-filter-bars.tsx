/*
 * Draws the two rows of filter chips above the order list, one for channels and one for statuses.
 * Both pass their full set of members through chipsOf, where shownChipMembers decides which
 * appear. The selection and the counts belong to the caller, and a tap only reports the member
 * through onToggle.
 */
import { AssetMap } from '../../../assets/asset-map';
import { NorvaFilterChip } from '../../../ui-kit/inputs/norva-filter-chip';
import { OrderListFilter } from '../../order/records/order-list-filter';
import { OrderStatusFilter } from '../../order/records/order-status-filter';
import { shownChipMembers } from '../helpers/order-list-rules';
import './order-list.css';

interface ChipMember {
  readonly label: string;
  readonly icon: string;
  /**
   * Null for a member without a brand, whose chip then gets no image and relies on its icon.
   */
  readonly brand: { readonly logoAsset: Parameters<typeof AssetMap.urlOf>[0] } | null;
}

/**
 * Members are looked up in the set and the map by identity, so callers must use the same instances
 * as in the list. Labels serve as React keys and must differ within one bar.
 */
function chipsOf<M extends ChipMember>(
  members: readonly M[],
  selected: ReadonlySet<M>,
  counts: ReadonlyMap<M, number>,
  onToggle: (member: M) => void,
) {
  return shownChipMembers(members, selected, counts).map((member) => (
    <span key={member.label} data-testid="order-filter-chip" data-label={member.label}>
      <NorvaFilterChip
        icon={member.icon}
        imageAsset={member.brand === null ? undefined : AssetMap.urlOf(member.brand.logoAsset)}
        tooltip={member.label}
        count={counts.get(member) ?? 0}
        selected={selected.has(member)}
        onTap={() => onToggle(member)}
      />
    </span>
  ));
}

/** The channel chips, in a row that scrolls sideways. */
export function OrderFilterBar({
  selected,
  counts,
  onToggle,
}: {
  selected: ReadonlySet<OrderListFilter>;
  counts: ReadonlyMap<OrderListFilter, number>;
  onToggle: (member: OrderListFilter) => void;
}) {
  return (
    <div data-testid="order-filter-bar" className="order-filter-bar">
      {chipsOf(OrderListFilter.values, selected, counts, onToggle)}
    </div>
  );
}

/** The status chips, as wide as they are; nothing at all when no chip shows. */
export function OrderStatusFilterBar({
  selected,
  counts,
  onToggle,
}: {
  selected: ReadonlySet<OrderStatusFilter>;
  counts: ReadonlyMap<OrderStatusFilter, number>;
  onToggle: (member: OrderStatusFilter) => void;
}) {
  // Built before the wrapper so that an empty result can return null instead of leaving an empty
  // box in the header.
  const chips = chipsOf(OrderStatusFilter.values, selected, counts, onToggle);
  if (chips.length === 0) return null;
  return (
    <div data-testid="order-status-filter-bar" className="order-status-filter-bar">
      {chips}
    </div>
  );
}
