/*
 * Holds what is left before the next loyalty reward and words it as one French sentence.
 * `fromResponse` copies the reply's fields unchanged, and `title` does the trimming, the fallbacks
 * and the choice of unit on each read.
 */
import type { NextRewardResponse } from '../api/responses/next-reward-response';
import { PriceHelper } from '../../../core/format/price-helper';

/** A hint about the next loyalty reward the customer can earn. */
export class NextRewardDto {
  constructor(
    readonly programName: string,
    readonly label: string,
    readonly earned: boolean,
    readonly remaining: number,
    readonly remainingUnit: string,
  ) {}

  static fromResponse(response: NextRewardResponse): NextRewardDto {
    return new NextRewardDto(
      response.programName,
      response.label,
      response.earned,
      response.remaining,
      response.remainingUnit,
    );
  }

  get title(): string {
    // `||` is used rather than `??` because a trimmed blank text is empty, not undefined, and must
    // also move on to the next choice.
    const name = this.label.trim() || this.programName.trim() || 'une récompense';
    // Tested first, so whatever `remaining` holds is ignored once the reward is earned.
    if (this.earned) return `À votre prochaine visite : ${name}`;
    // Only the exact unit 'cents' is shown as money; any other unit is a number of orders, plural
    // from 2.
    const remains =
      this.remainingUnit === 'cents'
        ? `${PriceHelper.formatPriceWithSymbol(this.remaining)} de commandes`
        : `${this.remaining} commande${this.remaining >= 2 ? 's' : ''}`;
    return `Encore ${remains} avant : ${name}`;
  }
}
