// Where the device is, for the bill payments: one lookup per opening of a
// bill screen, in the background, leaving the postal code, latitude and
// longitude that the payment carries. Nothing is shown while it runs; a
// failure leaves the three unknown, and "Pay" then says so.
import { debugLog, type DebugLog } from '../platform/debug_log';
import { geocoder as appGeocoder, placemarkText, type Geocoder } from '../platform/geocoder';
import { deviceLocation, type LocationService, type Position } from '../platform/location';

export const SERVICES_DISABLED = 'Location services are disabled.';
export const PERMISSION_DENIED = 'Location permissions are denied';
export const PERMISSION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Degrees as the backend takes them: the shortest decimal that reads back as
 * the same double, with at least one digit after the point (77 → "77.0").
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** What a payment carries of the lookup: all three, or nothing. */
export interface Place {
  readonly postalCode: string;
  readonly latitude: string;
  readonly longitude: string;
}

export class LocationLookup {
  /** The first place's postal code; "" when the geocoder gave none. Null until the lookup has succeeded. */
  postalCode: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  private started = false;
  private watchers = 0;

  constructor(
    private readonly device: LocationService = deviceLocation,
    private readonly places: Geocoder = appGeocoder,
    private readonly log: DebugLog = debugLog,
  ) {}

  /** The three texts once the lookup has left them; null before, or after a failure. */
  get place(): Place | null {
    const { postalCode, latitude, longitude } = this;
    return postalCode !== null && latitude !== null && longitude !== null ? { postalCode, latitude, longitude } : null;
  }

  /**
   * Starts the lookup the first time the screen shows; its result is kept
   * only while the screen still shows. Returns the screen's leaving.
   */
  watch(): () => void {
    this.watchers++;
    if (!this.started) {
      this.started = true;
      void this.lookup();
    }
    return () => {
      this.watchers--;
    };
  }

  /** The position, or a failure with the reason. */
  async _getGeoLocationPosition(): Promise<Position> {
    if (!(await this.device.isLocationServiceEnabled())) {
      // The settings open, but the lookup neither waits for the user nor tries again.
      await this.device.openLocationSettings();
      throw new Error(SERVICES_DISABLED);
    }
    let permission = await this.device.checkPermission();
    if (permission === 'denied') {
      permission = await this.device.requestPermission();
      if (permission === 'denied') throw new Error(PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
    return this.device.getCurrentPosition({ accuracy: 'low', distanceFilter: 0 });
  }

  /** Leaves the three texts of the position and its first place, all at once. */
  async GetAddressFromLatLong(position: Position): Promise<void> {
    const placemarks = await this.places.placemarkFromCoordinates(position.latitude, position.longitude);
    if (this.log.enabled) this.log.log(placemarkText(placemarks));
    const first = placemarks[0];
    if (first === undefined) throw new Error('No place at this position');
    // A screen that has closed keeps nothing.
    if (this.watchers === 0) return;
    this.postalCode = first.postalCode;
    this.latitude = decimalText(position.latitude);
    this.longitude = decimalText(position.longitude);
    if (this.log.enabled) this.log.log(placemarkText(first));
  }

  private async lookup(): Promise<void> {
    try {
      await this.GetAddressFromLatLong(await this._getGeoLocationPosition());
    } catch (e) {
      // Told to the user only when a payment needs the place.
      this.log.log(`Location lookup failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
