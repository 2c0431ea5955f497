import type {
  MapCameraUpdate,
  MapMarker,
  MapPadding,
  MapPolygon,
  MapPolyline,
  MapPort,
  MapViewController,
  MapViewOptions,
} from '../ports';

/** A map that draws nothing: it keeps the objects last applied, by id, and every camera move. */
export class RecordingMapView implements MapViewController {
  readonly markers = new Map<string, MapMarker>();
  readonly polylines = new Map<string, MapPolyline>();
  readonly polygons = new Map<string, MapPolygon>();
  readonly cameraMoves: { readonly animated: boolean; readonly update: MapCameraUpdate }[] = [];
  /** How many times each kind of object was applied. */
  readonly applied = { markers: 0, polylines: 0, polygons: 0 };
  padding: MapPadding;
  isDisposed = false;
  private readonly cameraListeners = new Set<() => void>();

  constructor(readonly options: MapViewOptions) {
    this.padding = options.padding;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.replace(this.markers, markers);
    this.applied.markers += 1;
  }
  setPolylines(polylines: readonly MapPolyline[]): void {
    this.replace(this.polylines, polylines);
    this.applied.polylines += 1;
  }
  setPolygons(polygons: readonly MapPolygon[]): void {
    this.replace(this.polygons, polygons);
    this.applied.polygons += 1;
  }
  setPadding(padding: MapPadding): void {
    this.padding = padding;
  }
  animateCamera(update: MapCameraUpdate): Promise<void> {
    if (!this.isDisposed) this.cameraMoves.push({ animated: true, update });
    for (const listener of this.cameraListeners) listener();
    return Promise.resolve();
  }
  moveCamera(update: MapCameraUpdate): void {
    if (!this.isDisposed) this.cameraMoves.push({ animated: false, update });
    for (const listener of this.cameraListeners) listener();
  }
  onCameraMove(listener: () => void): () => void {
    this.cameraListeners.add(listener);
    return () => this.cameraListeners.delete(listener);
  }
  dispose(): void {
    this.isDisposed = true;
    this.cameraListeners.clear();
  }

  /** Taps a marker as a finger would: true when the marker took the tap. */
  tapMarker(id: string): boolean {
    const onTap = this.markers.get(id)?.onTap;
    onTap?.();
    return onTap !== undefined;
  }

  private replace<T extends { readonly id: string }>(store: Map<string, T>, items: readonly T[]): void {
    store.clear();
    for (const item of items) store.set(item.id, item);
  }
}

/** The Node map port: each created map is a recording view, kept in creation order. */
export class RecordingMapPort implements MapPort {
  readonly views: RecordingMapView[] = [];

  create(_host: unknown, options: MapViewOptions): Promise<MapViewController> {
    const view = new RecordingMapView(options);
    this.views.push(view);
    return Promise.resolve(view);
  }
}
