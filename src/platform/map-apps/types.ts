/** A map app installed on the phone. */
export interface MapApp {
  /** "apple", "amap", "baidu", "tencent", "google" or another maker's key. */
  kind: string;
  /** The app's own display name. */
  name: string;
  /** Its icon as a picture address; null when the system gave none. */
  icon: string | null;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** The map-app launcher: which map apps are installed, and a marker shown in one of them. */
export interface MapAppsFacility {
  installedMaps(): Promise<MapApp[]>;
  showMarker(app: MapApp, marker: MapMarker): Promise<void>;
}

/** The launcher a browser build stands in with, driven by tests and the test hooks. */
export interface MapAppsSimulation extends MapAppsFacility {
  /** What `installedMaps` answers, in this order. */
  installed: MapApp[];
  /** Every marker shown, oldest first. */
  readonly markers: { app: MapApp; marker: MapMarker }[];
}
