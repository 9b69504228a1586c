import { describe, expect, it, vi } from 'vitest';
import { placemarksOf, NominatimGeocoder } from './geocoder';
import { readJson } from './json';
import { BrowserLocation, type BrowserLocationApis } from './location';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

function browser(state: PermissionState | 'throws' | 'absent', fixes: Outcome[] = []) {
  const asked: PositionOptions[] = [];
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition: (ok, fail, options) => {
        asked.push(options ?? {});
        const next = fixes.shift() ?? { code: 2, message: 'unavailable' };
        if ('coords' in next) ok(next as GeolocationPosition);
        else fail?.(next as GeolocationPositionError);
      },
    },
    permissions:
      state === 'absent'
        ? undefined
        : { query: () => (state === 'throws' ? Promise.reject(new TypeError('unknown name')) : Promise.resolve({ state } as PermissionStatus)) },
  };
  const settings = vi.fn();
  return { location: new BrowserLocation(apis, settings), asked, settings };
}

describe('the browser as the location service', () => {
  it.each<[PermissionState | 'throws' | 'absent', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
    ['absent', 'denied'],
  ])('the site permission %s reads as %s', async (state, permission) => {
    expect(await browser(state).location.checkPermission()).toBe(permission);
  });

  it.each<[string, Outcome, PermissionState, string]>([
    ['the user allows', { coords: { latitude: 1, longitude: 2 } }, 'granted', 'whileInUse'],
    ['the user dismisses the prompt', { code: 1, message: 'denied' }, 'prompt', 'denied'],
    ['the user blocks the site', { code: 1, message: 'denied' }, 'denied', 'deniedForever'],
    ['no fix, though allowed', { code: 2, message: 'unavailable' }, 'granted', 'whileInUse'],
  ])('a request: %s', async (_, fix, after, permission) => {
    const b = browser(after, [fix]);
    expect(await b.location.requestPermission()).toBe(permission);
  });

  it('asks for a coarse, fresh fix without a time limit', async () => {
    const b = browser('granted', [{ coords: { latitude: 28.6315, longitude: 77.2167 } }]);
    expect(await b.location.getCurrentPosition({ accuracy: 'low', distanceFilter: 0 })).toEqual({ latitude: 28.6315, longitude: 77.2167 });
    expect(b.asked).toEqual([{ enableHighAccuracy: false, maximumAge: 0, timeout: Infinity }]);
  });

  it('without geolocation the service is off and its settings tell the user', async () => {
    const settings = vi.fn();
    const location = new BrowserLocation({}, settings);
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.openLocationSettings()).toBe(true);
    expect(settings).toHaveBeenCalledOnce();
    await expect(location.getCurrentPosition({ accuracy: 'low', distanceFilter: 0 })).rejects.toThrow();
  });
});

describe('reverse geocoding in the Nominatim form', () => {
  it.each<[string, string, string[]]>([
    ['a place with its postcode', '{"place_id":1,"address":{"city":"Pune","state":"Maharashtra","postcode":"411001","country":"India"}}', ['411001']],
    ['a place without one', '{"place_id":2,"address":{"state":"Rajasthan","country":"India"}}', ['']],
    ['a place without an address', '{"place_id":3}', ['']],
    ['nowhere', '{"error":"Unable to geocode"}', []],
  ])('%s', (_, text, postcodes) => {
    expect(placemarksOf(readJson(text)).map((p) => p.postalCode)).toEqual(postcodes);
  });

  it('an answer that is no object fails', () => {
    expect(() => placemarksOf(readJson('[]'))).toThrow();
  });

  it('asks the service at its address for the position', async () => {
    const get = vi.fn(async () => ({ status: 200, body: readJson('{"address":{"postcode":"110001"}}') }));
    const geocoder = new NominatimGeocoder('https://geo.example.org', () => ({ get, post: vi.fn() }));
    expect((await geocoder.placemarkFromCoordinates(28.6315, 77.2167))[0].postalCode).toBe('110001');
    expect(get).toHaveBeenCalledWith('https://geo.example.org/reverse?format=jsonv2&lat=28.6315&lon=77.2167');
  });
});
