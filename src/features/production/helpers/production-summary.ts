/*
 * Splits production entries into summary cards, by category or by kitchen-time slot, and works out
 * the totals and bulk stage moves offered on them. `summaryByCategory` and `summaryBySlot` put
 * each entry in exactly one section; the section's constructor then builds product groups, and
 * each group splits into variants sharing a label. Sections, groups and variants inherit their
 * counts from one base class, which recomputes them from the entries at each read. Slots use the
 * same grid as the load tiles, so callers must pass a current slot and an interval that belong
 * together.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import { kitchenReadyDateTime, roundDownToSlot } from './production-load-slots-calculator';
import { ProductionStatusEnum } from '../records/production-status-enum';
import type { ProductionStage, ProductionSummaryEntry } from '../records/production-summary-entry';

export const ProductionSummarySectionKind = {
  category: 'category',
  slot: 'slot',
  late: 'late',
  unscheduled: 'unscheduled',
} as const;
export type ProductionSummarySectionKind =
  (typeof ProductionSummarySectionKind)[keyof typeof ProductionSummarySectionKind];

const { TODO, IN_PROGRESS, DONE } = ProductionStatusEnum;

const lower = (text: string) => text.toLowerCase();
/**
 * Compares by code unit, not by French collation: a name starting with "é" sorts after one
 * starting with "z".
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Quantities per stage and the bulk steps they allow, over a list of entries. */
export class ProductionSummaryCounts {
  constructor(readonly entries: readonly ProductionSummaryEntry[]) {}

  get quantity(): number {
    return this.entries.reduce((sum, entry) => sum + entry.line.quantity, 0);
  }

  /**
   * The stage is taken from the entry, not from the line's own status.
   */
  quantityAt(stage: ProductionStage): number {
    return this.entries.reduce((sum, entry) => (entry.stage === stage ? sum + entry.line.quantity : sum), 0);
  }

  private has(stage: ProductionStage): boolean {
    return this.entries.some((entry) => entry.stage === stage);
  }

  get nextBulkStage(): ProductionStage | undefined {
    if (this.has(TODO)) return IN_PROGRESS;
    return this.has(IN_PROGRESS) ? DONE : undefined;
  }

  get bulkSourceStage(): ProductionStage | undefined {
    const next = this.nextBulkStage;
    return next === IN_PROGRESS ? TODO : next === DONE ? IN_PROGRESS : undefined;
  }

  /**
   * Going back, the most advanced stage moves first: while any entry is DONE the step is DONE to
   * IN_PROGRESS, even if others are already in progress.
   */
  get previousBulkStage(): ProductionStage | undefined {
    if (this.has(DONE)) return IN_PROGRESS;
    return this.has(IN_PROGRESS) ? TODO : undefined;
  }

  /**
   * IN_PROGRESS is fed from DONE here, the opposite of the forward step, so the two source getters
   * can't be swapped.
   */
  get previousBulkSourceStage(): ProductionStage | undefined {
    const previous = this.previousBulkStage;
    return previous === IN_PROGRESS ? DONE : previous === TODO ? IN_PROGRESS : undefined;
  }
}

/** One way of making a product (options, removals, extras, comment), summed over its lines. */
export class ProductionSummaryVariant extends ProductionSummaryCounts {
  constructor(
    readonly label: string,
    entries: readonly ProductionSummaryEntry[],
  ) {
    super(entries);
  }

  /** The first line standing for the whole variant: its quantity, stage and remakes. */
  get displayProduct(): ProductDto {
    const quantity = this.quantity;
    const done = this.quantityAt(DONE);
    const status = this.quantityAt(TODO) === quantity ? TODO : done === quantity ? DONE : IN_PROGRESS;
    // Needs at least one entry; `fromEntries` creates a variant only with one.
    const first = this.entries[0]!.line;
    return first.copyWith({
      quantity,
      productionStatus: status.name,
      productionStatusDoneQuantity: done,
      remakeQuantity: this.entries.reduce((sum, entry) => sum + entry.line.remakeQuantity, 0),
    });
  }
}

/** One product and its variants. */
export class ProductionSummaryGroup extends ProductionSummaryCounts {
  constructor(
    readonly name: string,
    readonly category: string,
    readonly variants: readonly ProductionSummaryVariant[],
    entries: readonly ProductionSummaryEntry[],
  ) {
    super(entries);
  }

  /**
   * The label is also the key that merges lines, so a different comment or extra makes another
   * variant. Parts keep a fixed order, for example "2 Sauce, sans oignon, « bien cuit »"; a line
   * without any gives an empty label.
   */
  static variantLabelOf(line: ProductDto): string {
    const parts: string[] = [];
    for (const option of line.displayConfigurationLines()) {
      parts.push(option.quantity >= 2 ? `${option.quantity} ${option.label}` : option.label);
    }
    for (const removed of line.without ?? []) parts.push(`sans ${removed.name}`);
    for (const added of line.extra ?? []) parts.push(`+ ${added.name}`);
    const comment = line.comment.content.trim();
    if (comment !== '') parts.push(`« ${comment} »`);
    return parts.join(', ');
  }

  static fromEntries(entries: readonly ProductionSummaryEntry[]): ProductionSummaryGroup[] {
    const byProduct = new Map<string, ProductionSummaryEntry[]>();
    for (const entry of entries) {
      // The prefixes keep a product whose name equals another's identifier apart; lines with a
      // blank identifier are merged by name.
      const key = entry.line.productId.trim() !== '' ? `id:${entry.line.productId}` : `name:${entry.line.name}`;
      const list = byProduct.get(key);
      if (list === undefined) byProduct.set(key, [entry]);
      else list.push(entry);
    }
    const groups: ProductionSummaryGroup[] = [];
    for (const list of byProduct.values()) {
      const byLabel = new Map<string, ProductionSummaryEntry[]>();
      for (const entry of list) {
        const label = ProductionSummaryGroup.variantLabelOf(entry.line);
        const same = byLabel.get(label);
        if (same === undefined) byLabel.set(label, [entry]);
        else same.push(entry);
      }
      const variants = [...byLabel].map(([label, same]) => new ProductionSummaryVariant(label, same));
      // The plain variant, with its empty label, comes first; the others go by falling quantity,
      // ties keeping their order of arrival.
      variants.sort((a, b) => {
        if (a.label === '' || b.label === '') return a.label === '' ? (b.label === '' ? 0 : -1) : 1;
        return b.quantity - a.quantity;
      });
      // The first line names the group, even if later lines with the same identifier carry another
      // name or category.
      const first = list[0]!.line;
      groups.push(new ProductionSummaryGroup(first.name, first.category, variants, list));
    }
    return groups.sort(
      (a, b) => compareText(lower(a.category), lower(b.category)) || compareText(lower(a.name), lower(b.name)),
    );
  }
}

/** A card of the summary: a category, a slot, the late orders or those without a time. */
export class ProductionSummarySection extends ProductionSummaryCounts {
  readonly groups: readonly ProductionSummaryGroup[];

  constructor(
    readonly kind: ProductionSummarySectionKind,
    readonly title: string,
    entries: readonly ProductionSummaryEntry[],
    readonly slot?: Date,
  ) {
    super(entries);
    // Built once, while the inherited totals read the entries each time: changing the list
    // afterwards would put the two out of step.
    this.groups = ProductionSummaryGroup.fromEntries(entries);
  }

  get lines(): ProductionSummaryVariant[] {
    return this.groups.flatMap((group) => group.variants);
  }
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "09:45" today, "03/11 · 18:30" on another day. */
export function formatSlotTitle(slot: Date, now: Date = new Date()): string {
  const time = `${pad2(slot.getHours())}:${pad2(slot.getMinutes())}`;
  // Year, month and day are all compared, so the same day number in another month still gets its
  // date.
  const sameDay =
    slot.getFullYear() === now.getFullYear() && slot.getMonth() === now.getMonth() && slot.getDate() === now.getDate();
  return sameDay ? time : `${pad2(slot.getDate())}/${pad2(slot.getMonth() + 1)} · ${time}`;
}

export function summaryByCategory(entries: readonly ProductionSummaryEntry[]): ProductionSummarySection[] {
  const byCategory = new Map<string, ProductionSummaryEntry[]>();
  for (const entry of entries) {
    // Blank categories join any category actually named "Autres". Names differing only in case
    // stay separate sections, though they sort as equal.
    const name = entry.line.category.trim() || 'Autres';
    const list = byCategory.get(name);
    if (list === undefined) byCategory.set(name, [entry]);
    else list.push(entry);
  }
  return [...byCategory.keys()]
    .sort((a, b) => compareText(lower(a), lower(b)))
    .map((name) => new ProductionSummarySection(ProductionSummarySectionKind.category, name, byCategory.get(name)!));
}

/** "En retard" first, the slots from the current one in time order, "Sans horaire" last. */
export function summaryBySlot(
  entries: readonly ProductionSummaryEntry[],
  currentSlot: Date,
  intervalMinutes: number,
  now: Date = new Date(),
): ProductionSummarySection[] {
  const late: ProductionSummaryEntry[] = [];
  const unscheduled: ProductionSummaryEntry[] = [];
  const bySlot = new Map<number, ProductionSummaryEntry[]>();
  const current = currentSlot.getTime();
  for (const entry of entries) {
    const ready = kitchenReadyDateTime(entry.order);
    if (ready === undefined) {
      unscheduled.push(entry);
      continue;
    }
    // The rounded slot is compared, not the time itself. With 15-minute slots and a current slot
    // of 12:15, an order due at 12:17 stays in that slot even at 12:25, while one due at 12:14
    // rounds to 12:00 and is late. A current slot off the grid, say 12:20, would make a 12:25
    // order late.
    const slot = roundDownToSlot(ready, intervalMinutes).getTime();
    if (slot < current) {
      late.push(entry);
      continue;
    }
    // Keyed by timestamp, since two Date objects for the same instant would be different Map keys.
    const list = bySlot.get(slot);
    if (list === undefined) bySlot.set(slot, [entry]);
    else list.push(entry);
  }
  const sections: ProductionSummarySection[] = [];
  if (late.length > 0)
    sections.push(new ProductionSummarySection(ProductionSummarySectionKind.late, 'En retard', late));
  // Only slots holding entries get a section, and there is no upper limit, so orders of later days
  // appear too, with the date in their title.
  for (const slot of [...bySlot.keys()].sort((a, b) => a - b)) {
    const start = new Date(slot);
    sections.push(
      new ProductionSummarySection(
        ProductionSummarySectionKind.slot,
        formatSlotTitle(start, now),
        bySlot.get(slot)!,
        start,
      ),
    );
  }
  if (unscheduled.length > 0) {
    sections.push(new ProductionSummarySection(ProductionSummarySectionKind.unscheduled, 'Sans horaire', unscheduled));
  }
  return sections;
}

/** "3 commandes prêtes", "1 commande terminée". */
export function slotToastTitle(sectionTitle: string, count: number, word: 'prête' | 'terminée'): string {
  // Noun and adjective agree together, and zero stays singular as French wants: "0 commande
  // prête".
  const plural = count >= 2 ? 's' : '';
  return `Créneau ${sectionTitle} : ${count} commande${plural} ${word}${plural}`;
}
