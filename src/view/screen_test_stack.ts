// Screen tests share the app's one stack: each test's screens go above a base
// route and go again after it, with every controller they registered.
import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { nav, registry } from '../platform/services';

export function isolateScreens(): void {
  if (nav.routes.length === 0) nav.push({ name: 'base', build: () => null });
  afterEach(() => {
    cleanup();
    act(() => {
      while (nav.routes.length > 1) nav.pop();
    });
    registry.removeAll();
  });
}
