/** The account fields sent by the settings: an empty value is left out, so it cannot empty the server's. */
export class UserPayload {
  constructor(
    readonly fields: {
      readonly firstName: string;
      readonly lastName: string;
      readonly email: string;
      readonly tel: string;
      readonly address: string;
      readonly city: string;
      readonly zipCode: string;
      readonly country: string;
      readonly termsOfUseAccepted: boolean;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const { fields } = this;
    const json: Record<string, unknown> = {};
    const optional = (key: string, value: string) => {
      const trimmed = value.trim();
      if (trimmed !== '') json[key] = trimmed;
    };
    optional('first_name', fields.firstName);
    optional('last_name', fields.lastName);
    optional('email', fields.email);
    optional('tel', fields.tel);
    optional('address', fields.address);
    optional('city', fields.city);
    optional('zip_code', fields.zipCode);
    optional('country', fields.country);
    json.terms_of_use_accepted = fields.termsOfUseAccepted;
    return json;
  }
}
