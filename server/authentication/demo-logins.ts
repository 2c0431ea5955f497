/*
 * Formats the fixture accounts for printing. It reads the JSON fixtures, not a server's state, so
 * a PIN or password changed while running does not show.
 */
import merchantFixtures from '../fixtures/merchants.json' with { type: 'json' };
import userFixtures from '../fixtures/users.json' with { type: 'json' };

/** The fixture accounts as lines to print: login, password, PIN and merchants. */
export function demoLoginLines(): string[] {
  // An id without a merchant fixture is printed as it is.
  const merchantName = (id: string) =>
    merchantFixtures.find((merchant) => merchant.merchant_id === id)?.business_name ?? id;
  return userFixtures.map(
    (user) =>
      `  ${user.username.padEnd(28)} mot de passe ${user.password.padEnd(12)} PIN ${user.pin}  ${user.merchant_ids
        .map(merchantName)
        .join(' + ')}${user.reply_shape === 'flat' ? ' (réponse de connexion à plat)' : ''}`,
  );
}
