import { checkBody } from '../core/body-check';
import { successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';

/** The version check of the self-update. */
export const registerAppVersionRoutes: StandInRoutes = ({ app, state }) => {
  app.post('/app/version/check', async (request, reply) => {
    if (!requireSession(state, request, reply)) return reply;
    const body = checkBody(
      request.body,
      { required: { app: 'string', version: 'string' } },
      reply,
      'app.version.check',
    );
    if (!body) return reply;
    const installed = Number.parseInt(String(body.version), 10);
    const latest = state.appVersion;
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
};
