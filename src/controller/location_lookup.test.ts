import { describe, expect, test } from 'vitest';
import { createDebugLog } from '../platform/debug_log';
import type { Geocoder, Placemark } from '../platform/geocoder';
import type { LocationPermission, LocationService, Position } from '../platform/location';
import { decimalText, LocationLookup, PERMISSION_DENIED, PERMISSION_DENIED_FOREVER, SERVICES_DISABLED } from './location_lookup';

const DELHI: Position = { latitude: 28.6315, longitude: 77.2167 };
const place = (postalCode: string): Placemark => ({ postalCode, locality: 'New Delhi', administrativeArea: 'Delhi', country: 'India' });

interface Device {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The answer to the one request, if any is made. */
  answer?: LocationPermission;
  position?: Position | Error;
  placemarks?: Placemark[] | Error;
}

function fakes(d: Device) {
  const calls: string[] = [];
  const device: LocationService = {
    isLocationServiceEnabled: async () => (calls.push('enabled?'), d.enabled ?? true),
    openLocationSettings: async () => (calls.push('settings'), true),
    checkPermission: async () => (calls.push('check'), d.permission ?? 'whileInUse'),
    requestPermission: async () => (calls.push('request'), d.answer ?? 'denied'),
    getCurrentPosition: async (request) => {
      calls.push(`position ${request.accuracy} ${request.distanceFilter} ${request.timeLimitMs ?? 'no limit'}`);
      const p = d.position ?? DELHI;
      if (p instanceof Error) throw p;
      return p;
    },
  };
  const geocoder: Geocoder = {
    placemarkFromCoordinates: async (lat, lon) => {
      calls.push(`placemarks ${lat} ${lon}`);
      const p = d.placemarks ?? [place('110001')];
      if (p instanceof Error) throw p;
      return p;
    },
  };
  const log = createDebugLog(true, false);
  return { calls, lookup: new LocationLookup(device, geocoder, log), log };
}

/** Lets every pending step of the lookup run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location lookup of a bill screen', () => {
  const cases: {
    name: string;
    device: Device;
    calls: string[];
    /** postal code, latitude, longitude; null for none of them. */
    left: [string, string, string] | null;
    /** The failure written to the debug log. */
    failure?: string;
  }[] = [
    {
      name: 'permission granted: the position and its first place',
      device: {},
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: ['110001', '28.6315', '77.2167'],
    },
    {
      name: 'location services off: the settings open once and the lookup ends',
      device: { enabled: false },
      calls: ['enabled?', 'settings'],
      left: null,
      failure: SERVICES_DISABLED,
    },
    {
      name: 'denied, then granted when asked',
      device: { permission: 'denied', answer: 'whileInUse' },
      calls: ['enabled?', 'check', 'request', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: ['110001', '28.6315', '77.2167'],
    },
    {
      name: 'denied twice: one request only',
      device: { permission: 'denied', answer: 'denied' },
      calls: ['enabled?', 'check', 'request'],
      left: null,
      failure: PERMISSION_DENIED,
    },
    {
      name: 'denied, then denied for ever when asked',
      device: { permission: 'denied', answer: 'deniedForever' },
      calls: ['enabled?', 'check', 'request'],
      left: null,
      failure: PERMISSION_DENIED_FOREVER,
    },
    {
      name: 'denied for ever: nobody is asked',
      device: { permission: 'deniedForever' },
      calls: ['enabled?', 'check'],
      left: null,
      failure: PERMISSION_DENIED_FOREVER,
    },
    {
      name: 'always allowed',
      device: { permission: 'always' },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: ['110001', '28.6315', '77.2167'],
    },
    {
      name: 'no postal code: the empty text, and the position kept',
      device: { placemarks: [place('')] },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: ['', '28.6315', '77.2167'],
    },
    {
      name: 'the geocoder fails: not even the position is kept',
      device: { placemarks: new Error('HTTP status 500') },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: null,
      failure: 'HTTP status 500',
    },
    {
      name: 'no placemark: nothing is kept',
      device: { placemarks: [] },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: null,
      failure: 'No place at this position',
    },
    {
      name: 'the position request fails',
      device: { position: new Error('Position unavailable') },
      calls: ['enabled?', 'check', 'position low 0 no limit'],
      left: null,
      failure: 'Position unavailable',
    },
    {
      name: 'a whole-degree position is written with ".0"',
      device: { position: { latitude: 28, longitude: 77 }, placemarks: [place('123401')] },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28 77'],
      left: ['123401', '28.0', '77.0'],
    },
    {
      name: 'the first of several places gives the postal code',
      device: { placemarks: [place('110001'), place('110002')] },
      calls: ['enabled?', 'check', 'position low 0 no limit', 'placemarks 28.6315 77.2167'],
      left: ['110001', '28.6315', '77.2167'],
    },
  ];

  test.each(cases)('$name', async ({ device, calls, left, failure }) => {
    const f = fakes(device);
    f.lookup.watch();
    await settle();
    expect(f.calls).toEqual(calls);
    const { postalCode, latitude, longitude } = f.lookup;
    expect([postalCode, latitude, longitude]).toEqual(left ?? [null, null, null]);
    expect(f.lookup.place).toEqual(left && { postalCode: left[0], latitude: left[1], longitude: left[2] });
    if (failure) expect(f.log.lines()).toContain(`Location lookup failed: ${failure}`);
  });

  test('one lookup per screen, however often it shows again', async () => {
    const f = fakes({});
    const leave = f.lookup.watch();
    leave();
    f.lookup.watch();
    f.lookup.watch();
    await settle();
    expect(f.calls.filter((c) => c.startsWith('position'))).toHaveLength(1);
    expect(f.lookup.postalCode).toBe('110001');
  });

  test('a screen that has closed before the place arrives keeps nothing', async () => {
    const f = fakes({});
    const leave = f.lookup.watch();
    leave();
    await settle();
    expect(f.calls).toContain('placemarks 28.6315 77.2167');
    expect(f.lookup.place).toBeNull();
  });

  test('the places go to the debug log, the list and then the first', async () => {
    const f = fakes({ placemarks: [place('110001')] });
    f.lookup.watch();
    await settle();
    const placeLine = JSON.stringify(place('110001'));
    expect(f.log.lines()).toEqual([`[${placeLine}]`, placeLine]);
  });
});

test.each([
  [77, '77.0'],
  [28.6315, '28.6315'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('degrees %d are written %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
