// @vitest-environment jsdom
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';
import { WarmUp, type Sample } from './warm_up';

/** A warmUp whose idle slices the test runs one at a time; `drawn` records the samples drawn, in order. */
function setup() {
  const idle: (() => void)[] = [];
  const warmUp = new WarmUp((task) => idle.push(task));
  const drawn: string[] = [];
  const mounted = new Set<string>();
  const sample = (name: string): Sample => {
    function Part() {
      useEffect(() => {
        mounted.add(name);
        return () => void mounted.delete(name);
      }, []);
      drawn.push(name);
      return <p>{name}</p>;
    }
    return () => <Part />;
  };
  const slice = () => idle.shift()?.();
  return { warmUp, sample, drawn, mounted, idle, slice };
}

afterEach(() => vi.restoreAllMocks());

describe('drawing samples ahead', () => {
  it('waits for idle time, then draws one sample per slice, in order', () => {
    const { warmUp, sample, drawn, idle, slice } = setup();
    warmUp.want([sample('a'), sample('b')]);
    expect(drawn).toEqual([]);
    expect(idle).toHaveLength(1);
    slice();
    expect(drawn).toEqual(['a']);
    slice();
    expect(drawn).toEqual(['a', 'b']);
    expect(idle).toHaveLength(0);
  });

  it('draws a sample once however many screens want it', () => {
    const { warmUp, sample, drawn, idle, slice } = setup();
    const shared = sample('field');
    warmUp.want([shared]);
    warmUp.want([shared, sample('button')]);
    while (idle.length) slice();
    warmUp.want([shared]);
    expect(idle).toHaveLength(0);
    expect(drawn).toEqual(['field', 'button']);
  });

  it('leaves nothing in the page and nothing mounted', () => {
    const { warmUp, sample, mounted, slice } = setup();
    const before = document.body.innerHTML;
    warmUp.want([sample('a')]);
    slice();
    expect(document.body.innerHTML).toBe(before);
    expect(document.body.textContent).not.toContain('a');
    expect(mounted.size).toBe(0);
  });

  it('logs a sample that fails and goes on with the next', () => {
    const logged = vi.spyOn(debugLog, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { warmUp, sample, drawn, idle, slice } = setup();
    const broken: Sample = () => {
      throw new Error('no value');
    };
    warmUp.want([broken, sample('after')]);
    slice();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('no value'));
    expect(idle).toHaveLength(1);
    slice();
    expect(drawn).toEqual(['after']);
  });
});
