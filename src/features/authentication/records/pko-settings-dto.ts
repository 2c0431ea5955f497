import type { PkoSettingsResponse } from '../api/responses/pko-settings-response';

/** Whether the merchant's own online-ordering channel is activated. */
export class PkoSettingsDto {
  constructor(readonly activated: boolean) {}

  static fromResponse(response: PkoSettingsResponse): PkoSettingsDto {
    return new PkoSettingsDto(response.activated);
  }
}
