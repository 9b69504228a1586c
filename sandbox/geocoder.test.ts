import { expect, test } from 'vitest';
import { NominatimGeocoder } from '../src/platform/geocoder';
import { readJson } from '../src/platform/json';
import { sandboxForFile } from './test_client';

const sandbox = await sandboxForFile();

/** The application's own geocoder, asking this sandbox. */
const geocoder = new NominatimGeocoder('http://localhost:8080/geocoder', () => ({
  get: async (url) => {
    const res = await sandbox.request('GET', new URL(url).pathname + new URL(url).search);
    expect(res.type).toMatch(/^application\/json/);
    return { status: res.status, body: readJson(res.body) };
  },
  post: () => Promise.reject(new Error('not used')),
}));

test.each<[string, number, number, string[]]>([
  ['New Delhi', 28.6315, 77.2167, ['110001']],
  ['near Mumbai Fort, within the kilometre', 18.935, 72.838, ['400001']],
  ['Bengaluru', 12.9716, 77.5946, ['560001']],
  ['Pune', 18.5204, 73.8567, ['411001']],
  ['the whole degrees 28, 77', 28, 77, ['123401']],
  ['the desert: a place without a postcode', 26.9, 70.9, ['']],
  ['the open sea: no place', 0, 0, []],
])('%s', async (_, lat, lon, postcodes) => {
  expect((await geocoder.placemarkFromCoordinates(lat, lon)).map((p) => p.postalCode)).toEqual(postcodes);
});

test('refuses other formats and positions that are not numbers', async () => {
  for (const query of ['format=json&lat=1&lon=2', 'format=jsonv2&lat=x&lon=2', 'format=jsonv2']) {
    const res = await sandbox.request('GET', `/geocoder/reverse?${query}`);
    expect(JSON.parse(res.body)).toMatchObject({ error: { code: 400 } });
  }
});
