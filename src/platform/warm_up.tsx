// A component's first render on a page compiles its code and writes its
// styles into the document, which on a slow phone makes a screen's first
// opening much slower than the next. Drawing samples of the screens' parts
// once, off the page and in idle time, does that work before the tap.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { debugLog } from './debug_log';
import { browserIdle, type IdleScheduler } from './idle';

/** A small part of a screen, with empty values and callbacks that do nothing, in the context (theme) it is drawn in. */
export type Sample = () => ReactNode;

/** Loads samples, whose code comes apart from the screens' own. */
export type SampleLoader = () => Promise<{ default: readonly Sample[] }>;

export class WarmUp {
  private readonly seen = new Set<Sample>();
  private queue: Sample[] = [];
  private waiting = false;

  constructor(private readonly idle: IdleScheduler = browserIdle) {}

  /** Draws each sample not drawn before, in order, one per idle slice so a tap waits behind one at most. */
  want(samples: readonly Sample[]): void {
    for (const sample of samples) {
      if (this.seen.has(sample)) continue;
      this.seen.add(sample);
      this.queue.push(sample);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.waiting || this.queue.length === 0) return;
    this.waiting = true;
    this.idle(() => {
      this.waiting = false;
      this.draw(this.queue.shift()!);
      this.schedule();
    });
  }

  private draw(sample: Sample): void {
    const Part = sample;
    // Never in the document, so nothing of it is seen, focused or read aloud.
    // A part that fails loses only its head start: its screen draws it on opening.
    const root = createRoot(document.createElement('div'), {
      onUncaughtError: (error) => debugLog.log(`warmUp: ${String(error)}`),
    });
    try {
      flushSync(() => root.render(<Part />));
    } finally {
      root.unmount();
    }
  }
}
