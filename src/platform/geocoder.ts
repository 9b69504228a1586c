// Reverse geocoding: the places at a latitude and longitude. This build asks
// a service that speaks OpenStreetMap Nominatim's `reverse` request (format
// jsonv2) at the address the build is given, so a production build can name a
// real one; a native adapter implements the same interface in `geocoder`.
import { geocoderUrl } from '../common/common';
import { FetchHttpClient, type HttpClient } from './http';
import { isJsonObject, readJson, writeJson, type JsonObject, type JsonValue } from './json';

/** One place at a position; a part the service did not give is the empty text. */
export interface Placemark {
  readonly postalCode: string;
  readonly locality: string;
  readonly administrativeArea: string;
  readonly country: string;
}

export interface Geocoder {
  /** The places at the position, nearest first; none where the service knows nothing. Fails when it cannot be asked. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

const part = (address: JsonObject, ...keys: string[]): string => {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === 'string') return value;
  }
  return '';
};

/** Nominatim's answer: one place with its `address`, or `{"error": ...}` where there is none. */
export function placemarksOf(answer: JsonValue): Placemark[] {
  if (!isJsonObject(answer)) throw new Error('The geocoder answered something other than an object');
  if (answer.error !== undefined) return [];
  const address = isJsonObject(answer.address) ? answer.address : {};
  return [
    {
      postalCode: part(address, 'postcode'),
      locality: part(address, 'city', 'town', 'village', 'suburb'),
      administrativeArea: part(address, 'state'),
      country: part(address, 'country'),
    },
  ];
}

export class NominatimGeocoder implements Geocoder {
  constructor(
    private readonly root: string = geocoderUrl,
    private readonly newHttp: () => HttpClient = () => new FetchHttpClient(),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
    const { body } = await this.newHttp().get(`${this.root}/reverse?${query}`);
    return placemarksOf(typeof body === 'string' ? readJson(body) : body);
  }
}

/** The placemarks as the debug log shows them. */
export function placemarkText(placemarks: Placemark | readonly Placemark[]): string {
  return writeJson(placemarks as unknown as JsonValue);
}

export const geocoder: Geocoder = new NominatimGeocoder();
