// The build of the map library that runs its worker from a file of our own (no blob: worker).
declare module 'maplibre-gl/dist/maplibre-gl-csp.js';
declare module 'maplibre-gl/dist/maplibre-gl-csp-worker.js?url' {
  const url: string;
  export default url;
}
