import type { ProductDto } from '../../menu/records/product-dto';
import { ProductionStatusEnum } from '../../production/records/production-status-enum';

const isSaved = (line: ProductDto): boolean => line.orderItemId.trim() !== '';
const trimmed = (text: string | undefined): string => (text ?? '').trim();
// A new line carries no status until the server prices it and answers "CREATION": both mean the same state.
const productionStatusOf = (line: ProductDto): ProductionStatusEnum =>
  ProductionStatusEnum.fromServerValue(line.productionStatus);

/** When two cart lines may be one line, and the folding of such lines. */
export const CartMergeRules = {
  /**
   * Same product, course, discount, reward, comment, production state and customisation. Two saved lines
   * merge only when they are the same server line (same `orderItemId`): folding two distinct server lines
   * would make one of them disappear from the order on the next save.
   */
  canMergeProducts(left: ProductDto, right: ProductDto): boolean {
    if (left.productId !== right.productId) return false;
    if (isSaved(left) !== isSaved(right)) return false;
    if (isSaved(left) && left.orderItemId.trim() !== right.orderItemId.trim()) return false;
    if (trimmed(left.rewardId) !== trimmed(right.rewardId)) return false;
    if (left.rewardDiscount !== right.rewardDiscount) return false;
    if (left.course !== right.course) return false;
    const leftDiscount = trimmed(left.discountId);
    const rightDiscount = trimmed(right.discountId);
    if ((leftDiscount !== '' || rightDiscount !== '') && leftDiscount !== rightDiscount) return false;
    if (left.comment.content !== right.comment.content) return false;
    if (productionStatusOf(left) !== productionStatusOf(right)) return false;
    if (left.productionStatusDoneQuantity !== right.productionStatusDoneQuantity) return false;
    return left.hasSameCustomizationAs(right);
  },

  findMergeableIndex(lines: readonly ProductDto[], product: ProductDto, skip = -1): number {
    return lines.findIndex((line, index) => index !== skip && CartMergeRules.canMergeProducts(line, product));
  },

  /** The first line of each group keeps its place and fields and carries the group's quantity. */
  mergeDuplicates(lines: readonly ProductDto[]): ProductDto[] {
    if (lines.length < 2) return [...lines];
    const merged: ProductDto[] = [];
    for (const line of lines) {
      const index = CartMergeRules.findMergeableIndex(merged, line);
      const kept = merged[index];
      if (kept === undefined) merged.push(line);
      else merged[index] = kept.copyWith({ quantity: kept.quantity + line.quantity });
    }
    return merged;
  },
} as const;
