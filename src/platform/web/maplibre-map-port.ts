/*
 * Shows a MapLibre map inside a host element and keeps its markers, lines, zones and camera in
 * step with what the caller passes. The port loads the library, builds a map in a container of its
 * own, waits for it to load and returns a view bound to it. The view remembers what it last
 * applied, so that a repeated call touches only what changed. Its dispose takes down the map, the
 * container and the image URLs; after that the setters and camera moves do nothing.
 */
import type * as MapLibre from 'maplibre-gl';
import type {
  MapCameraPosition,
  MapCameraUpdate,
  MapMarker,
  MapMarkerImage,
  MapPadding,
  MapPolygon,
  MapPolyline,
  MapPort,
  MapViewController,
  MapViewOptions,
} from '../ports';

type MapLibreModule = typeof MapLibre;

/**
 * Source ids, shared by the constructor that adds the sources and the setters that refill them.
 */
const ROUTES = 'norva-routes';
const ZONES = 'norva-zones';
const CAMERA_MS = 700;

function rgba(argb: number): string {
  // Unpacks 0xAARRGGBB: 0x80FF0000 gives rgba(255, 0, 0, 0.50…), since 0x80 is 128 and 128 / 255 ≈
  // 0.502. The unsigned shift and the mask also give the right bytes for a colour held as a
  // negative 32-bit number.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;
}

/** The side of a marker's tap target, in CSS pixels. */
const FINGER_TARGET = 44;
/** The library's own pin, in CSS pixels. */
const DEFAULT_PIN = { width: 27, height: 41 };

/**
 * Pads a marker drawn smaller than a finger to a 44 × 44 target, drawn the same; a pin's tip stays on its
 * point (the padding goes above it).
 */
function withFingerTarget<E extends HTMLElement>(
  element: E,
  drawn: { width: number; height: number },
  isPin: boolean,
): E {
  // Width is split over two sides here, height only below, because a pin takes all of it on top.
  // The 27 × 41 pin gets 8.5 px left and right and 3 px above; a centred 24 × 24 picture gets 10
  // px on each side. A side of 44 px or more gets none.
  const spareWidth = Math.max(0, FINGER_TARGET - drawn.width) / 2;
  const spareHeight = Math.max(0, FINGER_TARGET - drawn.height);
  // With border-box the padding would eat into the picture's set width and height instead of
  // adding to them.
  element.style.boxSizing = 'content-box';
  element.style.padding = isPin ? `${spareHeight}px ${spareWidth}px 0` : `${spareHeight / 2}px ${spareWidth}px`;
  return element;
}

/** Only a marker that answers a tap is announced as a button; the others are pictures on the map. */
function markerRole(spec: MapMarker): 'button' | 'img' {
  return spec.onTap === undefined ? 'img' : 'button';
}

/** The marker's own name, set before the library's, which names every marker alike. */
function setMarkerLabel(element: HTMLElement, marker: MapMarker): void {
  element.setAttribute('aria-label', marker.label ?? MAP_LOCALE_FR['Marker.Title'] ?? '');
}

function sameImage(a: MapMarkerImage, b: MapMarkerImage): boolean {
  // Pictures are compared by key alone, not by bytes: a changed picture must come with a new key
  // to be redrawn.
  if (a.kind === 'png' && b.kind === 'png') return a.key === b.key;
  return a.kind === 'default' && b.kind === 'default' && a.hue === b.hue;
}

/**
 * The library's marker with the spec last applied to it; setMarkers compares against that spec and
 * the click handler takes onTap from it.
 */
interface MarkerEntry {
  marker: MapLibre.Marker;
  spec: MapMarker;
}

/** One shown map: markers are DOM markers, lines and zones GeoJSON layers; each applied by id. */
class MapLibreView implements MapViewController {
  private readonly markers = new Map<string, MarkerEntry>();
  /**
   * One object URL per image key, shared by the markers that use it and kept until dispose.
   */
  private readonly imageUrls = new Map<string, string>();
  private polylines: readonly MapPolyline[] = [];
  private polygons: readonly MapPolygon[] = [];
  private disposed = false;

  constructor(
    private readonly lib: MapLibreModule,
    private readonly map: MapLibre.Map,
  ) {
    // Sources come before the layers that name them. Layers draw in the order added, so routes lie
    // over zone strokes, and strokes over fills. Colours and widths are read from each feature's
    // properties, which the setters fill in.
    map.addSource(ZONES, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    map.addSource(ROUTES, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    map.addLayer({
      id: 'norva-zone-fill',
      type: 'fill',
      source: ZONES,
      paint: { 'fill-color': ['get', 'fill'] },
    });
    map.addLayer({
      id: 'norva-zone-stroke',
      type: 'line',
      source: ZONES,
      paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'strokeWidth'] },
    });
    map.addLayer({
      id: 'norva-route',
      type: 'line',
      source: ROUTES,
      layout: { 'line-cap': 'round', 'line-join': 'miter' },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    });
  }

  /**
   * Brings the shown markers in line with the list, by id: new ones are created, known ones
   * updated in place, and those absent from the list removed. An empty list clears the map.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    const seen = new Set<string>();
    for (const spec of markers) {
      seen.add(spec.id);
      const entry = this.markers.get(spec.id);
      // The image is the marker's element and flat sets its alignments at construction, so a
      // change in either means a new marker. The old one must leave the map first, or both would
      // show.
      if (entry === undefined || !sameImage(entry.spec.image, spec.image) || entry.spec.flat !== spec.flat) {
        entry?.marker.remove();
        this.markers.set(spec.id, { marker: this.createMarker(spec), spec });
        continue;
      }
      const previous = entry.spec;
      // Stored even when nothing visible changed, so that a tap finds the latest onTap.
      entry.spec = spec;
      if (previous.position.lat !== spec.position.lat || previous.position.lng !== spec.position.lng) {
        entry.marker.setLngLat([spec.position.lng, spec.position.lat]);
      }
      if (previous.rotation !== spec.rotation) entry.marker.setRotation(spec.rotation);
      if (previous.zIndex !== spec.zIndex) entry.marker.getElement().style.zIndex = String(spec.zIndex);
      if (previous.label !== spec.label) setMarkerLabel(entry.marker.getElement(), spec);
      // Only gaining or losing a handler matters here; swapping one function for another needs no
      // change to the element.
      if ((previous.onTap === undefined) !== (spec.onTap === undefined)) {
        entry.marker.getElement().style.cursor = spec.onTap === undefined ? '' : 'pointer';
        entry.marker.getElement().setAttribute('role', markerRole(spec));
      }
    }
    // Deleting the current entry while looping over a Map is allowed and skips none of the others.
    for (const [id, entry] of this.markers) {
      if (seen.has(id)) continue;
      entry.marker.remove();
      this.markers.delete(id);
    }
  }

  private createMarker(spec: MapMarker): MapLibre.Marker {
    const element = this.elementFor(spec);
    element.dataset.markerId = spec.id;
    element.style.zIndex = String(spec.zIndex);
    if (spec.onTap !== undefined) element.style.cursor = 'pointer';
    // Set before the library's own default, which makes every marker a button.
    element.setAttribute('role', markerRole(spec));
    setMarkerLabel(element, spec);
    // The handler is read at tap time: a redraw gives the marker a new one without a new element.
    element.addEventListener('click', (event) => {
      const onTap = this.markers.get(spec.id)?.spec.onTap;
      if (onTap === undefined) return;
      // Keeps a tap on the marker from also counting as a click on the map; without a handler it
      // goes through.
      event.stopPropagation();
      onTap();
    });
    // Only two anchors are used: y of 1 or more puts the bottom edge on the point, anything less,
    // such as 0.5, the centre. The same test tells withFingerTarget where to pad.
    const anchor = spec.anchor.y >= 1 ? 'bottom' : 'center';
    return new this.lib.Marker({
      element,
      anchor,
      rotation: spec.rotation,
      rotationAlignment: spec.flat ? 'map' : 'viewport',
      pitchAlignment: spec.flat ? 'map' : 'viewport',
    })
      .setLngLat([spec.position.lng, spec.position.lat])
      .addTo(this.map);
  }

  private elementFor(spec: MapMarker): HTMLElement {
    const image = spec.image;
    if (image.kind === 'default') {
      // This marker is never put on the map: it only lends its drawn pin, which createMarker wraps
      // in the marker really shown.
      const pin = new this.lib.Marker(image.hue === undefined ? {} : { color: `hsl(${image.hue}, 90%, 50%)` });
      return withFingerTarget(pin.getElement(), DEFAULT_PIN, spec.anchor.y >= 1);
    }
    let url = this.imageUrls.get(image.key);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([image.png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      this.imageUrls.set(image.key, url);
    }
    const element = document.createElement('img');
    element.src = url;
    element.width = image.width;
    element.height = image.height;
    withFingerTarget(element, image, spec.anchor.y >= 1);
    // The name read aloud is the aria-label set by createMarker, not the alt text.
    element.alt = '';
    element.draggable = false;
    element.className = 'norva-map-marker';
    return element;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    // An equal list is skipped to spare the library a rebuild of the source. The points array is
    // compared by reference, so a line whose points change needs a new array; one altered in place
    // goes unseen.
    if (this.disposed || sameItems(this.polylines, polylines)) return;
    this.polylines = polylines;
    this.source(ROUTES)?.setData({
      type: 'FeatureCollection',
      features: polylines.map((line) => ({
        type: 'Feature',
        id: line.id,
        properties: { color: rgba(line.color), width: line.width },
        geometry: { type: 'LineString', coordinates: line.points.map((p) => [p.lng, p.lat]) },
      })),
    });
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    if (this.disposed || sameItems(this.polygons, polygons)) return;
    this.polygons = polygons;
    this.source(ZONES)?.setData({
      type: 'FeatureCollection',
      features: polygons.map((zone) => {
        // GeoJSON wants longitude first and a ring that ends where it starts: points A, B, C
        // become A, B, C, A. An empty zone keeps an empty ring.
        const ring = zone.points.map((p) => [p.lng, p.lat]);
        const first = ring[0];
        return {
          type: 'Feature',
          id: zone.id,
          properties: { fill: rgba(zone.fillColor), stroke: rgba(zone.strokeColor), strokeWidth: zone.strokeWidth },
          geometry: { type: 'Polygon', coordinates: [first === undefined ? ring : [...ring, first]] },
        };
      }),
    });
  }

  private source(id: string): MapLibre.GeoJSONSource | undefined {
    return this.map.getSource<MapLibre.GeoJSONSource>(id);
  }

  setPadding(padding: MapPadding): void {
    if (this.disposed) return;
    // Setting the padding is itself a camera move with its own events, so an unchanged padding is
    // left alone.
    const current = this.map.getPadding();
    if (
      current.left !== padding.left ||
      current.top !== padding.top ||
      current.right !== padding.right ||
      current.bottom !== padding.bottom
    ) {
      this.map.setPadding(padding);
    }
  }

  animateCamera(update: MapCameraUpdate): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      // Registered before the move starts, so that a move which ends at once is still heard.
      this.map.once('moveend', () => resolve());
      this.apply(update, CAMERA_MS);
    });
  }

  moveCamera(update: MapCameraUpdate): void {
    if (!this.disposed) this.apply(update, 0);
  }

  /**
   * Shared by the animated and the immediate move; a duration of 0 jumps. A bearing or tilt left
   * undefined is omitted from the options, which keeps the map's current one.
   */
  private apply(update: MapCameraUpdate, duration: number): void {
    if (update.kind === 'position') {
      this.map.easeTo({
        center: [update.target.lng, update.target.lat],
        zoom: update.zoom,
        ...(update.bearing === undefined ? {} : { bearing: update.bearing }),
        ...(update.tilt === undefined ? {} : { pitch: update.tilt }),
        duration,
      });
      return;
    }
    this.map.fitBounds(
      [
        [update.southWest.lng, update.southWest.lat],
        [update.northEast.lng, update.northEast.lat],
      ],
      // Linear: a short reframing does not fly out and back in.
      { padding: update.padding, duration, linear: true },
    );
  }

  /**
   * The library may give a negative bearing; it is brought into 0 to 360, 360 excluded: -90
   * becomes (-90 + 360) % 360 = 270, and 0 stays 0.
   */
  cameraPosition(): MapCameraPosition {
    const center = this.map.getCenter();
    return {
      target: { lat: center.lat, lng: center.lng },
      zoom: this.map.getZoom(),
      bearing: ((this.map.getBearing() % 360) + 360) % 360,
      tilt: this.map.getPitch(),
    };
  }

  onCameraMove(listener: () => void): () => void {
    this.map.on('move', listener);
    // The caller must call this to stop listening; it needs the same function that was passed to
    // on.
    return () => this.map.off('move', listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so later calls to the setters return early instead of reaching a removed map.
    this.disposed = true;
    for (const entry of this.markers.values()) entry.marker.remove();
    this.markers.clear();
    // Object URLs hold their picture in memory until revoked.
    for (const url of this.imageUrls.values()) URL.revokeObjectURL(url);
    this.imageUrls.clear();
    // The element that create added to the host; the host itself stays.
    const container = this.map.getContainer();
    this.map.remove();
    container.remove();
  }
}

/**
 * Same length, same order, and each property of an item strictly equal to its counterpart's. The
 * check goes one level deep: nested arrays count as equal only when they are the same object.
 */
function sameItems<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, index) => {
      const other = b[index] as Record<string, unknown> | undefined;
      return other !== undefined && Object.entries(item).every(([key, value]) => other[key] === value);
    })
  );
}

/**
 * The browser's map view over MapLibre GL JS, loaded at the first map (its module is large). The style is the
 * build's; no tiles or glyphs come from elsewhere.
 */
/** The map's own texts (accessible names of its canvas, markers and controls, its tips) in French. */
export const MAP_LOCALE_FR: Readonly<Record<string, string>> = Object.freeze({
  'AttributionControl.ToggleAttribution': 'Afficher ou masquer les mentions',
  'AttributionControl.MapFeedback': 'Signaler une erreur de carte',
  'FullscreenControl.Enter': 'Plein écran',
  'FullscreenControl.Exit': 'Quitter le plein écran',
  'GeolocateControl.FindMyLocation': 'Trouver ma position',
  'GeolocateControl.LocationNotAvailable': 'Position indisponible',
  'LogoControl.Title': 'Logo MapLibre',
  'Map.Title': 'Carte',
  'Marker.Title': 'Repère sur la carte',
  'NavigationControl.ResetBearing': 'Faire glisser pour tourner la carte, toucher pour revenir au nord',
  'NavigationControl.ZoomIn': 'Zoom avant',
  'NavigationControl.ZoomOut': 'Zoom arrière',
  'Popup.Close': 'Fermer la bulle',
  'ScaleControl.Feet': 'ft',
  'ScaleControl.Meters': 'm',
  'ScaleControl.Kilometers': 'km',
  'ScaleControl.Miles': 'mi',
  'ScaleControl.NauticalMiles': 'nmi',
  'GlobeControl.Enable': 'Activer le globe',
  'GlobeControl.Disable': 'Désactiver le globe',
  'TerrainControl.Enable': 'Activer le relief',
  'TerrainControl.Disable': 'Désactiver le relief',
  'CooperativeGesturesHandler.WindowsHelpText': 'Ctrl + molette pour zoomer sur la carte',
  'CooperativeGesturesHandler.MacHelpText': '⌘ + molette pour zoomer sur la carte',
  'CooperativeGesturesHandler.MobileHelpText': 'Deux doigts pour déplacer la carte',
});

export class MapLibreMapPort implements MapPort {
  /**
   * The promise is kept rather than the module, so two maps created at the same time share one
   * load.
   */
  private library: Promise<MapLibreModule> | undefined;

  constructor(private readonly styleUrl: string) {}

  private load(): Promise<MapLibreModule> {
    this.library ??= Promise.all([
      import('maplibre-gl/dist/maplibre-gl-csp.js') as Promise<{ default?: MapLibreModule } & MapLibreModule>,
      import('maplibre-gl/dist/maplibre-gl-csp-worker.js?url') as Promise<{ default: string }>,
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]).then(([module, worker]) => {
      // A bundler may put the library under default or expose it as the module itself; both are
      // accepted.
      const lib = module.default ?? module;
      // This build does not carry its worker inside, so the address must be set before the first
      // map is made.
      lib.setWorkerUrl(worker.default);
      return lib;
    });
    return this.library;
  }

  async create(host: unknown, options: MapViewOptions): Promise<MapViewController> {
    const lib = await this.load();
    // The library's style sheet makes its container `position: relative`, which would undo the host's own
    // layout in whichever order the sheets load: the map gets an element of its own, filling the host.
    const container = document.createElement('div');
    container.style.cssText = 'position: absolute; inset: 0;';
    (host as HTMLElement).append(container);
    const map = new lib.Map({
      container,
      style: this.styleUrl,
      center: [options.center.lng, options.center.lat],
      zoom: options.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      locale: MAP_LOCALE_FR,
    });
    map.setPadding(options.padding);
    map.addControl(new lib.NavigationControl({ showZoom: false, showCompass: true }), 'top-right');
    // The view adds sources and layers in its constructor, which needs a loaded style, so creation
    // waits for load. Whichever event comes first decides: an error before load rejects, and one
    // after it no longer matters here.
    await new Promise<void>((resolve, reject) => {
      map.once('load', () => resolve());
      map.once('error', (event: { error?: Error }) => reject(event.error ?? new Error('Carte indisponible')));
    });
    return new MapLibreView(lib, map);
  }
}
