// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { IdlePrefetch, type Fetchable } from './prefetch';
import type { Sample } from './warm_up';

/** An idle scheduler the test runs by hand, and code whose arrival it controls. */
function setup(parallel = 2, capacity = 12) {
  const idle: (() => void)[] = [];
  const drawn: string[] = [];
  const part: Sample = () => (drawn.push('part'), null);
  const parts = vi.fn(() => Promise.resolve({ default: [part] }));
  const prefetch = new IdlePrefetch((task) => idle.push(task), parallel, capacity);
  const fetched: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: () => void }>();
  const loaded = new Set<string>();
  const item = (name: string): Fetchable => ({
    name,
    isLoaded: () => loaded.has(name),
    fetch: () => {
      fetched.push(name);
      return new Promise<void>((resolve, reject) =>
        pending.set(name, {
          resolve: () => (loaded.add(name), resolve()),
          reject,
        }),
      );
    },
  });
  const runIdle = () => {
    for (const task of idle.splice(0)) task();
  };
  const flush = () => new Promise((r) => setTimeout(r));
  return { prefetch, item, fetched, pending, loaded, runIdle, flush, idle, parts, drawn };
}

describe('idle-time prefetch', () => {
  it('fetches nothing until the page is idle, then at most two at a time, in order', async () => {
    const { prefetch, item, fetched, pending, runIdle, flush } = setup();
    prefetch.want(['a', 'b', 'c'].map(item));
    expect(fetched).toEqual([]);
    runIdle();
    expect(fetched).toEqual(['a', 'b']);
    runIdle();
    expect(fetched).toEqual(['a', 'b']);
    pending.get('a')!.resolve();
    await flush();
    runIdle();
    expect(fetched).toEqual(['a', 'b', 'c']);
  });

  it('puts the newest screen\u2019s wishes first, skips what is loaded or on its way, and keeps the queue short', async () => {
    const { prefetch, item, fetched, loaded, runIdle } = setup(1, 3);
    loaded.add('done');
    prefetch.want(['a', 'b', 'c', 'd'].map(item));
    expect(prefetch.waiting()).toEqual(['a', 'b', 'c']);
    prefetch.want(['x', 'done', 'b', 'x'].map(item));
    expect(prefetch.waiting()).toEqual(['x', 'b', 'a']);
    runIdle();
    expect(fetched).toEqual(['x']);
    prefetch.want([item('x')]);
    expect(prefetch.waiting()).toEqual(['b', 'a']);
  });

  it('leaves a failed fetch to be wanted again', async () => {
    const { prefetch, item, fetched, pending, runIdle, flush } = setup(1);
    prefetch.want([item('a')]);
    runIdle();
    pending.get('a')!.reject();
    await flush();
    prefetch.want([item('a')]);
    runIdle();
    expect(fetched).toEqual(['a', 'a']);
  });

  it('draws the parts once, their code fetched only when nothing wanted is waiting or on its way', async () => {
    const { prefetch, item, pending, runIdle, flush, parts, drawn } = setup(1);
    prefetch.want(['a', 'b'].map(item));
    prefetch.drawWhenIdle(parts);
    runIdle();
    pending.get('a')!.resolve();
    await flush();
    runIdle();
    expect(parts).not.toHaveBeenCalled();
    pending.get('b')!.resolve();
    await flush();
    expect(parts).toHaveBeenCalledOnce();
    runIdle();
    expect(drawn).toEqual(['part']);
    // Asked for again, by a screen shown again: nothing more.
    prefetch.drawWhenIdle(parts);
    prefetch.want([item('c')]);
    runIdle();
    pending.get('c')!.resolve();
    await flush();
    runIdle();
    expect(parts).toHaveBeenCalledOnce();
    expect(drawn).toEqual(['part']);
  });

  it('draws parts asked for while nothing is on its way at once', async () => {
    const { prefetch, runIdle, flush, parts, drawn } = setup();
    prefetch.drawWhenIdle(parts);
    await flush();
    runIdle();
    expect(drawn).toEqual(['part']);
  });
});
