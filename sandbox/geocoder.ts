// Reverse geocoding as OpenStreetMap's Nominatim answers it
// (`GET /geocoder/reverse?format=jsonv2&lat=..&lon=..`): a place with its
// `address` near a few Indian positions, one of them without a postcode, and
// "Unable to geocode" anywhere else. A fault is scripted on the path.
import type { FastifyInstance } from 'fastify';
import { route } from './http';
import type { Json } from './json_writer';

interface Place {
  lat: number;
  lon: number;
  name: string;
  address: Record<string, string>;
}

/** Positions that the sandbox knows, within about a kilometre (0.01 degrees). */
export const PLACES: readonly Place[] = [
  {
    lat: 28.6315,
    lon: 77.2167,
    name: 'Connaught Place',
    address: { suburb: 'Connaught Place', city: 'New Delhi', state: 'Delhi', postcode: '110001' },
  },
  { lat: 18.9322, lon: 72.8351, name: 'Fort', address: { suburb: 'Fort', city: 'Mumbai', state: 'Maharashtra', postcode: '400001' } },
  { lat: 12.9716, lon: 77.5946, name: 'Bengaluru', address: { city: 'Bengaluru', state: 'Karnataka', postcode: '560001' } },
  { lat: 18.5204, lon: 73.8567, name: 'Pune', address: { city: 'Pune', state: 'Maharashtra', postcode: '411001' } },
  { lat: 28, lon: 77, name: 'Rewari', address: { town: 'Rewari', state: 'Haryana', postcode: '123401' } },
  // Open desert: a place, but no postcode.
  { lat: 26.9, lon: 70.9, name: 'Thar Desert', address: { county: 'Jaisalmer', state: 'Rajasthan' } },
];

const NEAR = 0.01;

const NUMBER = /^-?\d+(\.\d+)?$/;

export async function geocoderStandIn(app: FastifyInstance): Promise<void> {
  route(app, 'GET', '/geocoder/reverse', 'object', (form) => {
    const [lat, lon] = [form.text('lat'), form.text('lon')];
    if (form.text('format') !== 'jsonv2') return { error: { code: 400, message: 'Only format=jsonv2 is served here' } };
    if (!NUMBER.test(lat) || !NUMBER.test(lon)) return { error: { code: 400, message: 'Parameter lat/lon must be a number' } };
    const place = PLACES.find((p) => Math.abs(p.lat - Number(lat)) < NEAR && Math.abs(p.lon - Number(lon)) < NEAR);
    if (!place) return { error: 'Unable to geocode' };
    const address: Json = { ...place.address, country: 'India', country_code: 'in' };
    return {
      place_id: 1000 + PLACES.indexOf(place),
      licence: 'Sandbox data, not OpenStreetMap',
      lat,
      lon,
      category: 'place',
      type: 'suburb',
      name: place.name,
      display_name: [place.name, ...Object.values(place.address), 'India'].join(', '),
      address,
    };
  });
}
