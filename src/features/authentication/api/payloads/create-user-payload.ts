/**
 * Builds the body that creates a user, trimming its text fields except the password, where outer
 * spaces may be meant.
 */
export class CreateUserPayload {
  constructor(
    readonly fields: {
      readonly firstName: string;
      readonly lastName: string;
      readonly username: string;
      readonly email: string;
      readonly password: string;
      readonly tel: string;
      readonly admin: boolean;
      readonly merchantId: string;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const { fields } = this;
    const json: Record<string, unknown> = {
      first_name: fields.firstName.trim(),
      last_name: fields.lastName.trim(),
      username: fields.username.trim(),
      email: fields.email.trim(),
      password: fields.password,
      tel: fields.tel.trim(),
      admin: fields.admin,
    };
    const merchantId = fields.merchantId.trim();
    // A blank merchant is left out: ' ' trims to '', so no merchant_id key is sent.
    if (merchantId !== '') json.merchant_id = merchantId;
    return json;
  }
}
