/*
 * Takes a SwapComposerController through a whole swap and checks at each step how four cards look
 * and whether they can be tapped. Two shifts belong to the current employee, one to a colleague
 * and one to nobody. In the first test the picks are made by calling the onTap that a card
 * returns, so the link from tap to state change is covered too. The second test calls the
 * controller directly and restarts it from the preview.
 */
import { describe, expect, it } from 'vitest';
import { PlanningShiftDto } from '../records/planning-shift-dto';
import { resolveShiftCardVisualAndTap, SwapComposerController } from './swap-composer-controller';

/**
 * Month 2 counts from zero, so these shifts fall on 4 March 2025. They differ in id and employee
 * alone, the two values that decide a card's outcome here.
 */
const shift = (id: string, employeeId: string) =>
  new PlanningShiftDto(id, employeeId, new Date(2025, 2, 4), 9, 0, 17, 0, 0, undefined, undefined, undefined);
const mine1 = shift('m1', 'e101');
const mine2 = shift('m2', 'e101');
const theirs = shift('t1', 'e102');
const nobody = shift('t2', '');
const isMine = (candidate: PlanningShiftDto) => candidate.employeeId === 'e101';
/**
 * Gives one string per card in the order mine1, mine2, theirs, nobody. A plain 'dimmed' therefore
 * also asserts that the card has no tap.
 */
const visuals = (composer: SwapComposerController) =>
  [mine1, mine2, theirs, nobody].map((candidate) => {
    const { visual, onTap } = resolveShiftCardVisualAndTap(candidate, composer, isMine);
    return `${visual}${onTap ? '+tap' : ''}`;
  });

describe('the swap composer', () => {
  it('walks from own shift to colleague shift and judges every card at each step', () => {
    const composer = new SwapComposerController();
    expect(visuals(composer)).toEqual(['normal', 'normal', 'normal', 'normal']);
    composer.enterSelectingMine();
    expect(visuals(composer)).toEqual(['selectable+tap', 'selectable+tap', 'dimmed', 'dimmed']);
    resolveShiftCardVisualAndTap(mine1, composer, isMine).onTap?.();
    expect(composer.state).toBe('selectingTarget');
    // a colleague's shift without employee is tappable too
    expect(visuals(composer)).toEqual(['selected', 'dimmed', 'selectable+tap', 'selectable+tap']);
    resolveShiftCardVisualAndTap(theirs, composer, isMine).onTap?.();
    expect([composer.state, composer.myShift?.id, composer.targetShift?.id]).toEqual(['preview', 'm1', 't1']);
    expect(visuals(composer)).toEqual(['selected', 'dimmed', 'selected', 'dimmed']);
    composer.backToSelectingTarget();
    // Stepping back keeps t1 as target, yet its card is selectable again instead of selected.
    expect([composer.state, composer.myShift?.id, composer.targetShift?.id]).toEqual(['selectingTarget', 'm1', 't1']);
    expect(visuals(composer)).toEqual(['selected', 'dimmed', 'selectable+tap', 'selectable+tap']);
    composer.backToSelectingMine();
    // m1 is still remembered, although its card now looks just like that of m2.
    expect([composer.myShift?.id, composer.targetShift]).toEqual(['m1', undefined]);
    expect(visuals(composer)).toEqual(['selectable+tap', 'selectable+tap', 'dimmed', 'dimmed']);
    composer.exit();
    expect([composer.state, composer.myShift, composer.targetShift]).toEqual(['off', undefined, undefined]);
    composer.dispose();
  });

  it('starts over with nothing picked whatever state it is in', () => {
    const composer = new SwapComposerController();
    composer.enterSelectingMine();
    composer.selectMyShift(mine1);
    composer.selectTargetShift(theirs);
    composer.enterSelectingMine();
    expect([composer.state, composer.myShift, composer.targetShift]).toEqual(['selectingMine', undefined, undefined]);
  });
});
