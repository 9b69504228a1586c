// The device's location service: whether it is on, its settings, the
// permission, and the current position. This build's service is the
// browser's Geolocation and Permissions interfaces; a native adapter
// implements the same interface in `deviceLocation` alone.
import { nav } from './instances';
import { showLocationNotice } from './location_notice';

/** The app's permission to read the position, as a phone grants it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  /** Degrees, double precision. */
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  /** The coarse fix a bill needs: quicker and kinder to the battery. */
  readonly accuracy: 'low';
  /** Metres the device must move before a new fix; 0 for any. */
  readonly distanceFilter: number;
  /** Milliseconds to wait for the fix; none waits as long as it takes. */
  readonly timeLimitMs?: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; returns once they are opened, not when the user comes back. */
  openLocationSettings(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails when no fix can be had or the permission is missing. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

/** The parts of the browser that the service uses. */
export interface BrowserLocationApis {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: Pick<Permissions, 'query'>;
}

/** The browser's reason for a failed fix (GeolocationPositionError.PERMISSION_DENIED). */
const PERMISSION_DENIED = 1;

export class PositionError extends Error {
  override name = 'PositionError';
  constructor(
    message: string,
    /** The browser's code: 1 permission denied, 2 position unavailable, 3 timeout. */
    readonly code?: number,
  ) {
    super(message);
  }
}

/**
 * The browser has no system settings to open: `openSettings` tells the user
 * how to allow location for the site instead. The browser asks the user
 * itself when the site first wants the position, so a request is a fix.
 */
export class BrowserLocation implements LocationService {
  constructor(
    private readonly apis: BrowserLocationApis,
    private readonly openSettings: () => void,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== undefined;
  }

  async openLocationSettings(): Promise<boolean> {
    this.openSettings();
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    // "denied" in a browser stays until the user changes the site's settings.
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.fix({ enableHighAccuracy: false, maximumAge: 0 });
      return 'whileInUse';
    } catch (e) {
      if (e instanceof PositionError && e.code === PERMISSION_DENIED) {
        return (await this.permissionState()) === 'denied' ? 'deniedForever' : 'denied';
      }
      // A fix that failed for another reason says nothing of the answer.
      return this.checkPermission();
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    const position = await this.fix({
      enableHighAccuracy: request.accuracy !== 'low',
      maximumAge: 0,
      timeout: request.timeLimitMs ?? Infinity,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  /** "granted", "prompt" or "denied"; "prompt" when the browser cannot say. */
  private async permissionState(): Promise<PermissionState> {
    try {
      return (await this.apis.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  private fix(options: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.apis.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('Location is not available', 2));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, (error) => reject(new PositionError(error.message, error.code)), options),
    );
  }
}

const browserApis = (): BrowserLocationApis =>
  typeof navigator === 'undefined' ? {} : { geolocation: navigator.geolocation, permissions: navigator.permissions };

/** The device's location service. */
export const deviceLocation: LocationService = new BrowserLocation(browserApis(), () => showLocationNotice(nav));
