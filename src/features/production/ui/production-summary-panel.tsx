/*
 * Sums up the kitchen's work in a sliding panel, grouped by time slot or by category.
 * ProductionSummaryPanel decides whether the content exists and holds the grouping; PanelContent
 * asks the controller for the sections, narrows them to a focused slot if there is one, and gives
 * each to a SectionCard. Actions go the other way: a tap on a line climbs through onAdvance to the
 * bulk status helper, while the button under a slot calls its own helper directly. The open flag
 * and the focused slot live in the controller, so they can be set from outside the panel.
 */
import { useEffect, useState } from 'react';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { cssColor, type Color } from '../../../ui-kit/theme/color';
import { ColorHelper } from '../../../ui-kit/theme/color-helper';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import {
  applyBulkProductionStatus,
  applySlotAllReady,
  applySlotTerminateAll,
} from '../helpers/apply-bulk-production-status';
import { levelOf, ProductionLoadLevel } from '../helpers/production-load-slots-calculator';
import { ProductionDisplayModeEnum } from '../records/production-display-mode-enum';
import { ProductionStatusEnum } from '../records/production-status-enum';
import {
  ProductionSummarySectionKind,
  type ProductionSummarySection,
  type ProductionSummaryVariant,
} from '../helpers/production-summary';
import { ProductionController } from '../state/production-controller';
import { ProductionCardShell } from './production-card-shell';
import { ProductRowCell } from './production-cells';
import { FocusProductCell } from './production-order-cell';
import './production-summary-panel.css';

/** The panel slides over this time; its content is dropped only once it is shut. */
const PANEL_SLIDE_MS = 280;
/**
 * Fixed rather than taken from the theme, and shared by the title and the badge of the late
 * section.
 */
const LATE_RED: Color = 0xffd92d30;

type SummaryMode = 'slot' | 'category';

/**
 * Capacity matters for slot sections alone. A late section is red whatever its quantity, and the
 * remaining kinds get the neutral pending colour.
 */
function useBadgeColor(section: ProductionSummarySection, capacity: number): Color {
  const theme = useNorvaTheme();
  if (section.kind === ProductionSummarySectionKind.late) return LATE_RED;
  if (section.kind !== ProductionSummarySectionKind.slot) return theme.norva.productionPending;
  // Overload is tested first, then warning; any other level gets the done colour, meaning that the
  // slot has room.
  const level = levelOf(section.quantity, capacity);
  if (level === ProductionLoadLevel.overload) return theme.norva.danger;
  return level === ProductionLoadLevel.warning ? theme.warning : theme.norva.productionDone;
}

/**
 * Gives undefined when no colour can be read from the text, so that the style leaves the
 * background unset.
 */
function tintOf(hex: string | undefined): string | undefined {
  const color = ColorHelper.hexToColorOrNull(hex);
  return color === null ? undefined : cssColor(color);
}

function SectionCard({
  section,
  capacity,
  productFocus,
  slotActions,
  slotMode,
  onAdvance,
}: {
  section: ProductionSummarySection;
  capacity: number;
  productFocus: boolean;
  /**
   * Narrower than slotMode: this one also needs the product focus display and governs taps on the
   * lines, while slotMode alone decides whether the button under the section is shown.
   */
  slotActions: boolean;
  slotMode: boolean;
  onAdvance: (variant: ProductionSummaryVariant, goToPrevious: boolean) => void;
}) {
  const controller = useRead(ProductionController);
  const isMounted = useIsMounted();
  const theme = useNorvaTheme();
  const badge = useBadgeColor(section, capacity);
  // Also true for a section without entries, since every holds on an empty list. The check on
  // entries.length further down is what keeps "Tout terminer" from appearing there. With entries,
  // a single one that is not done is enough to offer "Tout prêt" instead.
  const allDone = section.entries.every((entry) => entry.stage === ProductionStatusEnum.DONE);
  const isLate = section.kind === ProductionSummarySectionKind.late;
  return (
    <ProductionCardShell width={272} fillsHeight={false} label={section.title}>
      <div className="production-summary-card" data-testid="production-summary-section" data-kind={section.kind}>
        <div className="production-summary-card__head">
          <span
            className="production-summary-card__title norva-one-line"
            style={isLate ? { color: cssColor(LATE_RED) } : undefined}
          >
            {section.title}
          </span>
          <span
            className="production-summary-card__badge"
            data-testid="production-summary-badge"
            style={{ background: cssColor(badge), color: cssColor(theme.readableOn(badge)) }}
          >
            {section.quantity}
          </span>
        </div>
        {section.lines.map((variant, index) => {
          // The key ends with the index because two variants of one product could carry the same
          // label.
          const line = variant.displayProduct;
          return (
            <div
              key={`${line.productId}|${variant.label}|${index}`}
              className="production-summary-card__line"
              data-testid="production-summary-line"
            >
              {productFocus ? (
                <div style={{ background: tintOf(line.productionColor) }}>
                  <FocusProductCell
                    line={line}
                    onTap={() => {
                      // A tap moves the variant forward and a long press moves it back. Without a
                      // stage to go to, or outside the slot actions, the gesture does nothing.
                      if (slotActions && variant.nextBulkStage !== undefined) onAdvance(variant, false);
                    }}
                    onLongPress={() => {
                      if (slotActions && variant.previousBulkStage !== undefined) onAdvance(variant, true);
                    }}
                  />
                </div>
              ) : (
                <ProductRowCell line={line} />
              )}
            </div>
          );
        })}
        {slotMode && section.entries.length > 0 && (
          <div className="production-summary-card__action">
            {allDone ? (
              <NorvaButton
                label="Tout terminer"
                icon="done_all"
                type={NorvaButtonType.positive}
                onPressed={() => void applySlotTerminateAll({ isMounted }, controller, section)}
              />
            ) : (
              <NorvaButton
                label="Tout prêt"
                icon="check"
                type={NorvaButtonType.primary}
                onPressed={() => void applySlotAllReady({ isMounted }, controller, section)}
              />
            )}
          </div>
        )}
      </div>
    </ProductionCardShell>
  );
}

function PanelHeader({
  total,
  mode,
  onModeChanged,
  onClose,
}: {
  total: number;
  mode: SummaryMode;
  onModeChanged: (mode: SummaryMode) => void;
  onClose: () => void;
}) {
  return (
    <div className="production-summary-panel__header">
      <div className="production-summary-panel__title-row">
        <span className="production-summary-panel__title">
          {'À produire  '}
          <span className="production-summary-panel__total" data-testid="production-summary-total">
            {total}
          </span>
        </span>
        <NorvaIconButton
          icon="arrow_back"
          label="Fermer"
          tooltip="Fermer"
          onPressed={onClose}
          className="production-summary-panel__close"
        />
      </div>
      <div className="production-summary-panel__modes" role="tablist">
        {(['slot', 'category'] as const).map((candidate) => (
          <button
            key={candidate}
            type="button"
            role="tab"
            aria-selected={mode === candidate}
            onClick={() => onModeChanged(candidate)}
          >
            {candidate === 'slot' ? 'Créneau' : 'Catégorie'}
          </button>
        ))}
      </div>
    </div>
  );
}

function EmptyState() {
  return (
    <div className="production-summary-panel__empty" data-testid="production-summary-empty">
      <NorvaIcon name="check_circle_outline" size={40} />
      <span>Rien à produire pour le moment</span>
    </div>
  );
}

function PanelContent({ mode, onModeChanged }: { mode: SummaryMode; onModeChanged: (mode: SummaryMode) => void }) {
  const controller = useWatch(useRead(ProductionController));
  const focusedSlot = useWatch(controller.summaryFocusedSlot, (slot) => slot.value);
  const session = useRead(AuthSession);
  const isMounted = useIsMounted();
  // Derived from the merchant's settings through the watched session, so a change of display mode
  // the session announces reaches an open panel.
  const displayMode = useWatch(session, (current) =>
    ProductionDisplayModeEnum.fromServerValue(current.currentMerchant.settings.productionDisplayMode),
  );
  const productFocus = displayMode === ProductionDisplayModeEnum.productFocus;
  const slotMode = mode === 'slot';
  const slotActions = productFocus && slotMode;
  // The focus is ignored under categories but not cleared, so it applies again when the user
  // returns to the slots.
  const focus = slotMode ? focusedSlot : undefined;
  // Asked for again on each render, so the sections follow the controller without a copy kept
  // here.
  let sections = slotMode ? controller.summaryBySlot() : controller.summaryByCategory();
  // Compared by time value, as two Date objects for the same moment are not equal by identity. A
  // section without a slot gives undefined and drops out.
  if (focus !== undefined) sections = sections.filter((section) => section.slot?.getTime() === focus.getTime());
  // Summed after the filter, so the header counts what is shown: sections of 4 and 3 units give 7,
  // and a focus on the first gives 4.
  const total = sections.reduce((sum, section) => sum + section.quantity, 0);
  const capacity = controller.loadMaxCapacityCount;
  // Source and target stage are picked as a pair for the direction asked. If either is missing, or
  // the variant has no entries, nothing is sent. Otherwise all the entries are passed on, and the
  // first one merely lends its product name.
  const advance = (variant: ProductionSummaryVariant, goToPrevious: boolean) => {
    const target = goToPrevious ? variant.previousBulkStage : variant.nextBulkStage;
    const source = goToPrevious ? variant.previousBulkSourceStage : variant.bulkSourceStage;
    const first = variant.entries[0];
    if (target === undefined || source === undefined || first === undefined) return;
    void applyBulkProductionStatus({ isMounted }, variant.entries, source, first.line.name, controller, target);
  };
  // The cards below are keyed by kind and title, so two sections of one kind must not share a
  // title.
  return (
    <div className="production-summary-panel__content" data-mode={mode}>
      <PanelHeader
        total={total}
        mode={mode}
        onModeChanged={onModeChanged}
        onClose={() => controller.closeSummaryPanel()}
      />
      {focus !== undefined && (
        <div className="production-summary-panel__focus">
          <span className="production-summary-panel__slot">{`Créneau ${controller.formatSlotTitle(focus)}`}</span>
          <NorvaButton
            label="Tout afficher"
            type={NorvaButtonType.meta_main}
            onPressed={() => controller.clearSummaryFocusedSlot()}
          />
        </div>
      )}
      {sections.length === 0 ? (
        <EmptyState />
      ) : (
        <div className="production-summary-panel__sections">
          {sections.map((section) => (
            <SectionCard
              key={`${section.kind}|${section.title}`}
              section={section}
              capacity={capacity}
              productFocus={productFocus}
              slotActions={slotActions}
              slotMode={slotMode}
              onAdvance={advance}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The summary panel: 288 wide when open, its content kept until the slide has ended. On a phone a
 * 288 strip would leave the view a sliver: the panel covers everything right of the side bar instead.
 */
export function ProductionSummaryPanel() {
  const controller = useRead(ProductionController);
  const { isPhone } = useResponsive();
  const isOpen = useWatch(controller.summaryPanelOpen, (open) => open.value);
  // Starts from the open flag, so a panel that is already open at its first render has its content
  // at once.
  const [isBuilt, setBuilt] = useState(isOpen);
  // Held here rather than in PanelContent, so the chosen grouping survives when the content is
  // dropped after closing.
  const [mode, setMode] = useState<SummaryMode>('slot');
  // Set during the render, not in an effect: React renders again before it paints, so the panel
  // does not begin its slide empty. The check on isBuilt is needed to stop this from looping.
  if (isOpen && !isBuilt) setBuilt(true);
  // Runs the timer only while the panel is shut with its content still built. Reopening clears it:
  // closed at 0 ms and opened again at 100 ms, the content is not dropped at 280 ms and keeps its
  // state.
  useEffect(() => {
    if (isOpen || !isBuilt) return;
    const timer = setTimeout(() => setBuilt(false), PANEL_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [isOpen, isBuilt]);
  // The outer element is rendered in both states and only its classes change, which leaves the
  // styles something to slide.
  return (
    <aside
      className={`production-summary-panel${isPhone ? ' production-summary-panel--phone' : ''}${isOpen ? ' production-summary-panel--open' : ''}`}
      aria-label="Récapitulatif de production"
      aria-hidden={!isOpen}
      data-testid="production-summary-panel"
    >
      {isBuilt && <PanelContent mode={mode} onModeChanged={setMode} />}
    </aside>
  );
}
