/*
 * Registers IntegrationApi and the IntegrationService built on it, both declared as derived from
 * the session. The service reads the API from the same entries, and the API gets the request layer
 * found for those entries.
 */
import { derivedEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { IntegrationApi } from './api/integration-api';
import { IntegrationService } from './services/integration-service';

export const marketplaceFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      31,
      IntegrationApi,
      [AuthSession],
      (entries, environment) => new IntegrationApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      47,
      IntegrationService,
      [AuthSession],
      (entries) => new IntegrationService(entries.read(IntegrationApi)),
    ),
  ],
};
