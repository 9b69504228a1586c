// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import formSamples from './warm_up_samples';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Off the page a failing or complaining sample goes unseen, so each is checked here.
it.each(formSamples.map((sample, i) => [i, sample] as const))('form sample %i draws without a complaint', (_, Sample) => {
  const complaints = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
  const { container } = render(<Sample />);
  expect(container.childElementCount).toBeGreaterThan(0);
  for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled();
});
