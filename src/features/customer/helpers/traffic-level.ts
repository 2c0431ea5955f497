/** The traffic level of a drive, by how much longer it is with traffic than without. */
export type TrafficLevel = 'Traffic fluide' | 'Traffic modéré' | 'Traffic dense';

export function trafficStatusLabel(durationInTraffic: number, duration: number): TrafficLevel {
  // Both 0 gives no number, so "fluide"; a free drive of 0 with traffic gives an infinite excess.
  const excess = ((durationInTraffic - duration) / duration) * 100;
  if (excess > 60) return 'Traffic dense';
  if (excess >= 30 && excess <= 60) return 'Traffic modéré';
  return 'Traffic fluide';
}

/** Whole minutes rounded up, followed by " mn"; "--" without a travel time. */
export function travelMinutesText(travelTimeSeconds: number | undefined): string {
  return travelTimeSeconds === undefined ? '--' : `${Math.ceil(travelTimeSeconds / 60)} mn`;
}
