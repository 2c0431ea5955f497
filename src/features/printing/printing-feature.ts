import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';

/** What logging in needs of the printer configuration service and the printer manager, until they exist. */
export interface PrinterConfigLoginOperations {
  fetchConfigs(): Promise<readonly unknown[] | undefined>;
  updateApiConfigs(configs: readonly unknown[]): void;
}

/** The printers configured on the server reach the printer manager after each login. */
export function printingSessionParts(printers: PrinterConfigLoginOperations): FeatureSessionParts {
  return {
    postLoginSteps: [
      {
        rank: [20, 1],
        run: ({ start }) =>
          start(
            printers.fetchConfigs().then((configs) => {
              if (configs !== undefined) printers.updateApiConfigs(configs);
            }),
            'printer configurations',
          ),
      },
    ],
  };
}

/** Printing. Its services are not built yet: `printingSessionParts` joins once they are. */
export const printingFeature: FeatureModule = { name: 'printing' };
