/*
 * Checks which picture addresses pictureAddress lets through for a given backend root, and that
 * those it accepts come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './network_picture';

describe('network pictures', () => {
  it.each([
    ['https://photos.example/a.png', 'https://photos.example/a.png', 'https://api.tavrel.example'],
    ['http://photos.example/a.png', undefined, 'https://api.tavrel.example'],
    ['http://localhost:8080/google/photo/asha.svg', undefined, 'https://api.tavrel.example'],
    ['http://localhost:8080/google/photo/asha.svg', 'http://localhost:8080/google/photo/asha.svg', 'http://localhost:8080'],
    ['http://localhost:9090/x.svg', undefined, 'http://localhost:8080'],
    ['javascript:alert(1)', undefined, 'http://localhost:8080'],
    ['data:image/svg+xml,<svg/>', undefined, 'http://localhost:8080'],
    ['null', undefined, 'http://localhost:8080'],
    ['', undefined, 'http://localhost:8080'],
    [null, undefined, 'http://localhost:8080'],
  ])('%s gives %s with the backend at %s', (address, loaded, root) => {
    // The origin includes the port, so 9090 is refused for a backend on 8080; "null" and the empty
    // text do not parse as URLs at all, while javascript: and data: parse but match neither rule.
    expect(pictureAddress(address, root)).toBe(loaded);
  });
});
