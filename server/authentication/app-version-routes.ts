/*
 * Tells a device whether a newer build is on offer, by comparing the version it reports with the
 * offer held in state.appVersion. The check needs a session and only reads that offer. With test
 * controls on, a second route replaces the whole offer, and the next check answers from it.
 */
import { checkBody } from '../core/body-check';
import { successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';

/** The version check of the self-update, and the control that sets the version it offers. */
export const registerAppVersionRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  app.post('/app/version/check', async (request, reply) => {
    if (!requireSession(state, request, reply)) return reply;
    const body = checkBody(
      request.body,
      { required: { app: 'string', version: 'string' } },
      reply,
      'app.version.check',
    );
    if (!body) return reply;
    // parseInt reads leading digits only, so "41-beta" counts as 41, while a text with no leading
    // number gives NaN and ends as no_update below.
    const installed = Number.parseInt(String(body.version), 10);
    const latest = state.appVersion;
    // With an offer of 42, a device on 41 gets the package, and one on 42 or 43 gets no_update.
    if (!Number.isFinite(installed) || installed >= latest.versionCode) {
      return successEnvelope('app.version.check', { status: 'no_update' });
    }
    return successEnvelope('app.version.check', {
      status: latest.required ? 'update_required' : 'update_available',
      download_url: latest.downloadUrl,
      version_code: String(latest.versionCode),
      checksum_sha256: latest.checksumSha256,
    });
  });

  // The check route is registered by now; without test controls the offer route does not exist at
  // all.
  if (!hasTestControls) return;
  // The offer of the next checks: its version code, package address, SHA-256 and whether it is required.
  app.post('/__test/app/version/offer', async (request, reply) => {
    const body = checkBody(
      request.body,
      {
        required: { version_code: 'integer', download_url: 'string', checksum_sha256: 'string', required: 'boolean' },
      },
      reply,
      'test.app_version_offer',
    );
    if (!body) return reply;
    state.appVersion = {
      versionCode: Number(body.version_code),
      required: body.required === true,
      downloadUrl: String(body.download_url),
      checksumSha256: String(body.checksum_sha256),
    };
    return reply.code(204).send();
  });
};
