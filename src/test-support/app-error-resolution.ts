import { appFeatures } from '../app/features';
import { FeatureRegistry } from '../core/feature/feature-registry';
import { ApiErrorResolution } from '../core/request/api-error-resolution';

/** The app's table of known server errors, as the container builds it. */
export function appErrorResolution(): ApiErrorResolution {
  return new ApiErrorResolution(new FeatureRegistry(appFeatures).businessErrors);
}
