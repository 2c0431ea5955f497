/** The stand-in's address when the build sets no API base URL (`npm start` serves it there). */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

/** The API base URL from the build setting VITE_API_BASE_URL: scheme and host, no trailing slash (the default outside a Vite build). */
export function resolveApiBaseUrl(configured: unknown = import.meta.env?.VITE_API_BASE_URL): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return (text === '' ? DEFAULT_API_BASE_URL : text).replace(/\/+$/, '');
}
