import type { HttpResponse } from '../../platform/ports';
import { ApiServerException } from './api-server-exception';

const MESSAGE_KEYS = ['message', 'error', 'detail', 'description', 'messageErreur'] as const;

/** The first non-blank text under a top-level message key of a JSON object body; nested objects are not searched. */
export function extractServerErrorMessage(body: string): string | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const json = decoded as Record<string, unknown>;
  for (const key of MESSAGE_KEYS) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** The response when its status is 200..299, else an ApiServerException for it. */
export function assertApiSuccessResponse(response: HttpResponse, label: string): HttpResponse {
  if (response.statusCode >= 200 && response.statusCode <= 299) return response;
  throw new ApiServerException({
    label,
    statusCode: response.statusCode,
    reasonPhrase: response.reasonPhrase,
    message: extractServerErrorMessage(response.body),
    responseBody: response.body,
  });
}
