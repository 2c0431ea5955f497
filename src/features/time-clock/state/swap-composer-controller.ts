/*
 * Holds the progress of a swap proposal and derives from it the look and the tap of a shift card.
 * The forward path is off, selectingMine, selectingTarget, preview. Transitions go through set(),
 * which writes all three fields before it notifies, so a listener does not see a half-made change.
 * The resolver stores nothing: its onTap closures call back into the controller, and cards have to
 * be resolved again after a notification. The transition methods do not check the current state;
 * the order is kept by which taps the resolver offers.
 */
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { PlanningShiftDto } from '../records/planning-shift-dto';

export const SwapComposerState = {
  off: 'off',
  selectingMine: 'selectingMine',
  selectingTarget: 'selectingTarget',
  preview: 'preview',
} as const;
export type SwapComposerState = (typeof SwapComposerState)[keyof typeof SwapComposerState];

export const ShiftCardVisual = {
  normal: 'normal',
  dimmed: 'dimmed',
  selectable: 'selectable',
  selected: 'selected',
} as const;
export type ShiftCardVisual = (typeof ShiftCardVisual)[keyof typeof ShiftCardVisual];

/**
 * Composing a swap on the week: one's own shift to give, then a colleague's to take. Belongs to one
 * planning screen and dies with it, so leaving the screen abandons the composition.
 */
export class SwapComposerController extends ChangeNotifier {
  private _state: SwapComposerState = SwapComposerState.off;
  private _myShift: PlanningShiftDto | undefined;
  private _targetShift: PlanningShiftDto | undefined;

  get state(): SwapComposerState {
    return this._state;
  }
  get myShift(): PlanningShiftDto | undefined {
    return this._myShift;
  }
  get targetShift(): PlanningShiftDto | undefined {
    return this._targetShift;
  }

  enterSelectingMine(): void {
    this.set(SwapComposerState.selectingMine, undefined, undefined);
  }
  /**
   * The target is passed through as it is. On the tap path it is undefined here, because both ways
   * into selectingMine clear it.
   */
  selectMyShift(shift: PlanningShiftDto): void {
    this.set(SwapComposerState.selectingTarget, shift, this._targetShift);
  }
  /**
   * Expects an own shift to be picked already; the resolver offers this tap in selectingTarget
   * alone.
   */
  selectTargetShift(shift: PlanningShiftDto): void {
    this.set(SwapComposerState.preview, this._myShift, shift);
  }
  backToSelectingMine(): void {
    this.set(SwapComposerState.selectingMine, this._myShift, undefined);
  }
  /**
   * The earlier target stays stored, but the resolver ignores it in this state, so its card can be
   * tapped again.
   */
  backToSelectingTarget(): void {
    this.set(SwapComposerState.selectingTarget, this._myShift, this._targetShift);
  }
  exit(): void {
    this.set(SwapComposerState.off, undefined, undefined);
  }

  private set(state: SwapComposerState, mine: PlanningShiftDto | undefined, target: PlanningShiftDto | undefined) {
    this._state = state;
    this._myShift = mine;
    this._targetShift = target;
    this.notifyListeners();
  }
}

/** How one shift's card looks and what a tap on it does, for the composer's state. */
export function resolveShiftCardVisualAndTap(
  shift: PlanningShiftDto,
  composer: SwapComposerController,
  isMine: (shift: PlanningShiftDto) => boolean,
): { readonly visual: ShiftCardVisual; readonly onTap: (() => void) | undefined } {
  const none = (visual: ShiftCardVisual) => ({ visual, onTap: undefined });
  switch (composer.state) {
    case SwapComposerState.off:
      return none(ShiftCardVisual.normal);
    case SwapComposerState.selectingMine:
      return isMine(shift)
        ? { visual: ShiftCardVisual.selectable, onTap: () => composer.selectMyShift(shift) }
        : none(ShiftCardVisual.dimmed);
    case SwapComposerState.selectingTarget:
      // Must come before the ownership test: the picked shift is also one's own and would
      // otherwise come out dimmed. With m1 picked, m1 is selected and m2 dimmed. Comparing ids
      // keeps the match when the shift objects have been replaced.
      if (shift.id === composer.myShift?.id) return none(ShiftCardVisual.selected);
      return isMine(shift)
        ? none(ShiftCardVisual.dimmed)
        : { visual: ShiftCardVisual.selectable, onTap: () => composer.selectTargetShift(shift) };
    // No card has a tap in the preview, so the state is left through the controller's own methods.
    case SwapComposerState.preview:
      return shift.id === composer.myShift?.id || shift.id === composer.targetShift?.id
        ? none(ShiftCardVisual.selected)
        : none(ShiftCardVisual.dimmed);
  }
}
