/** The online channels, in the order used everywhere; the keys are what the server is sent. */
export const INTEGRATION_PLATFORMS = [
  { key: 'uber_eats', label: 'Uber Eats' },
  { key: 'deliveroo', label: 'Deliveroo' },
  { key: 'pikora', label: 'Pikora' },
] as const;

export type IntegrationPlatformKey = (typeof INTEGRATION_PLATFORMS)[number]['key'];

export enum IntegrationOperation {
  waitTime = 'waitTime',
  extraWaitTime = 'extraWaitTime',
  closure = 'closure',
}
