import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';

/** What logging in needs of the production-profile state holder, until that holder exists. */
export interface ProductionProfileLoginOperations {
  refreshOnLogin(): Promise<void>;
}

export function productionSessionParts(productionProfile: ProductionProfileLoginOperations): FeatureSessionParts {
  return {
    postLoginSteps: [
      {
        rank: [20, 2],
        run: ({ start }) => start(productionProfile.refreshOnLogin(), 'production profile refresh'),
      },
    ],
  };
}

/** Kitchen production. Its state holders are not built yet: `productionSessionParts` joins once they are. */
export const productionFeature: FeatureModule = { name: 'production' };
