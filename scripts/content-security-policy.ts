// The Content-Security-Policy of the production build, written into its index.html as a meta tag so
// that any static host serves the app under it.
import type { Plugin } from 'vite';
import { resolveApiBaseUrl } from '../src/core/request/api-base-url';
import { DEFAULT_PRINT_RELAY_URL } from '../src/platform/print-relay-protocol';
import { resolveMapStyleUrl, resolveRoutingBaseUrl } from '../src/features/delivery/api/routing-base-url';

/** The build settings the policy is made from (the VITE_* variables of the build). */
export interface ContentSecurityPolicySettings {
  /** VITE_API_BASE_URL. */
  readonly apiBaseUrl?: string;
  /** VITE_PRINT_RELAY_URL: the print relay's websocket address; the app's default relay when absent. */
  readonly printRelayUrl?: string;
  /** VITE_LOGO_BASE_URL: where receipt logos are fetched from; the API's address by default. */
  readonly logoBaseUrl?: string;
  /** VITE_IMAGE_BASE_URLS, comma-separated: the server's image addresses; the API's address by default. */
  readonly imageBaseUrls?: string;
  /** VITE_ROUTING_BASE_URL: the routing service of the rounds; the API's "/routing" by default. */
  readonly routingBaseUrl?: string;
  /** VITE_MAP_STYLE_URL: the style of the delivery maps; the API's "/map/style.json" by default. */
  readonly mapStyleUrl?: string;
}

const originOf = (address: string): string => new URL(address.trim()).origin;
const listOf = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');

/** The websocket form of an http(s) origin: ws: for http:, wss: for https:. */
export function webSocketOriginOf(origin: string): string {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

export function contentSecurityPolicy(settings: ContentSecurityPolicySettings): string {
  const api = originOf(resolveApiBaseUrl(settings.apiBaseUrl));
  const relayUrls = listOf(settings.printRelayUrl);
  // the app falls back to the default relay, which the policy must then let it reach
  const relay = (relayUrls.length > 0 ? relayUrls : [DEFAULT_PRINT_RELAY_URL]).map(originOf);
  const logos = listOf(settings.logoBaseUrl).map(originOf);
  const images = listOf(settings.imageBaseUrls).map(originOf);
  const routing = originOf(resolveRoutingBaseUrl(settings.routingBaseUrl, api));
  const mapStyle = originOf(resolveMapStyleUrl(settings.mapStyleUrl, api));
  const unique = (sources: readonly string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['font-src', "'self' data:"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...(images.length > 0 ? images : [api])])],
    ['media-src', "'self' data: blob:"],
    [
      'connect-src',
      unique([
        "'self'",
        api,
        webSocketOriginOf(api),
        ...relay,
        ...(logos.length > 0 ? logos : [api]),
        routing,
        mapStyle,
      ]),
    ],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, sources]) => `${name} ${sources}`).join('; ');
}

/** Writes the policy of the build's settings into index.html; the dev server and tests run without it. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'norva-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy({
        apiBaseUrl: env.VITE_API_BASE_URL,
        printRelayUrl: env.VITE_PRINT_RELAY_URL,
        logoBaseUrl: env.VITE_LOGO_BASE_URL,
        imageBaseUrls: env.VITE_IMAGE_BASE_URLS,
        routingBaseUrl: env.VITE_ROUTING_BASE_URL,
        mapStyleUrl: env.VITE_MAP_STYLE_URL,
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
