/** The request methods of the API, with the name sent on the wire. */
export const ApiHttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
} as const;

export type ApiHttpMethod = (typeof ApiHttpMethod)[keyof typeof ApiHttpMethod];
