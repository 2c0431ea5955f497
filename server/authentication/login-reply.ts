import type { JsonObject, MerchantRecord, StandInState, UserRecord } from '../core/stand-in-state';

/** The merchant as the login reply shows it (identity, settings, own session token when given). */
function merchantObject(merchant: MerchantRecord, token?: string): JsonObject {
  const { capabilities: _capabilities, integrations: _integrations, pko_settings: _pko, ...visible } = merchant;
  return token === undefined ? visible : { ...visible, token };
}

function userObject(user: UserRecord): JsonObject {
  // The PIN stays on the server: nothing in the app needs it, and a reply is no place for a secret.
  return {
    id: user.id,
    name: user.name,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    tel: user.tel,
    terms_of_use_accepted: user.terms_of_use_accepted,
    profile_picture: user.profile_picture,
  };
}

/** The user's merchants, each with a token of its own, as offered for the merchant choice. */
function offeredMerchants(state: StandInState, user: UserRecord): JsonObject[] {
  return user.merchant_ids.flatMap((merchantId) => {
    const merchant = state.merchant(merchantId);
    return merchant ? [merchantObject(merchant, state.issueToken(user.id, merchantId))] : [];
  });
}

function groupedData(state: StandInState, user: UserRecord, merchant: MerchantRecord, token: string): JsonObject {
  return {
    status: '1',
    enabled: true,
    session: {
      enabled: true,
      token,
      merchant_id: merchant.merchant_id,
      mfa_status: 'disabled',
      mfa_type: '',
      merchants: offeredMerchants(state, user),
    },
    user: userObject(user),
    merchant: merchantObject(merchant),
    access: user.access,
    capabilities: merchant.capabilities,
    integrations: merchant.integrations,
    PKOSettings: merchant.pko_settings,
  };
}

/** The older reply: every value a key of the data object, some under prefixed names. */
function flatData(user: UserRecord, merchant: MerchantRecord, token: string): JsonObject {
  return {
    ...merchant.settings,
    ...user.legacy_data,
    status: '1',
    enabled: '1',
    userId: user.id,
    name: user.name,
    first_name: user.first_name,
    last_name: user.last_name,
    user_mail: user.email,
    user_tel: user.tel,
    terms_of_use_accepted: user.terms_of_use_accepted ? 1 : 0,
    profile_picture: user.profile_picture,
    admin: user.access.admin === true ? 1 : 0,
    token,
    merchantId: merchant.merchant_id,
    merchantName: merchant.business_name,
    FullName: merchant.full_name,
    merchant_tel: merchant.tel,
    merchant_address: merchant.address,
    City: merchant.city,
    ZipCode: merchant.zip_code,
    Country: merchant.country,
    Lat: merchant.lat,
    Lng: merchant.lng,
    timezone: merchant.timezone,
    currency: merchant.currency,
    is_open: merchant.is_open ? 1 : 0,
    siret: merchant.siret,
  };
}

/** The reply of the three logins, in the shape this user's account gets. */
export function loginReply(state: StandInState, user: UserRecord, merchant: MerchantRecord, token: string): JsonObject {
  if (user.reply_shape === 'flat') {
    // The older reply has no operation id: a root "id" would read as the merchant's id.
    return { userId: Number(user.id), enabled: true, status: '1', data: flatData(user, merchant, token) };
  }
  const data = groupedData(state, user, merchant, token);
  return { id: 'auth.login', userId: Number(user.id), enabled: true, status: '1', data };
}
