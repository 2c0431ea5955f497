export const HttpHelper = {
  /** The JSON request headers with the bearer token, in the order the server documents them. */
  createHttpHeaders(token: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
  },

  /** The JSON headers of the calls made before any login (credential login, password reset). */
  createAnonymousJsonHeaders(): Record<string, string> {
    return { Accept: 'application/json', 'Content-Type': 'application/json' };
  },
} as const;
