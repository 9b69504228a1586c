// Fetches code ahead of need, in idle time and a little at a time, so that a
// phone on a slow link spends its bandwidth on what the user may open next
// without a burst that delays what the user has asked for. Once nothing is
// waiting, the screens' parts are drawn off the page (warm_up.tsx).
import { browserIdle, type IdleScheduler } from './idle';
import { WarmUp, type SampleLoader } from './warm_up';

/** Something to fetch once; `fetch` settles when it has arrived or failed. */
export interface Fetchable {
  readonly name: string;
  isLoaded(): boolean;
  fetch(): Promise<unknown>;
}

export class IdlePrefetch {
  private queue: Fetchable[] = [];
  private running = 0;
  private readonly started = new Set<string>();
  private readonly warmUp: WarmUp;
  /** Parts to draw once nothing wanted is waiting or on its way. */
  private parts: SampleLoader[] = [];
  private readonly askedParts = new Set<SampleLoader>();

  constructor(
    private readonly idle: IdleScheduler = browserIdle,
    /** Fetches at once at most. */
    private readonly parallel = 2,
    /** Wanted items kept waiting at most; the oldest wishes go first. */
    private readonly capacity = 24,
  ) {
    this.warmUp = new WarmUp(idle);
  }

  /** What the current screen may open, most likely first: it goes ahead of older wishes. */
  want(items: readonly Fetchable[]): void {
    const fresh = items.filter((item, i) => !this.started.has(item.name) && !item.isLoaded() && items.findIndex((o) => o.name === item.name) === i);
    if (fresh.length === 0) return;
    const names = new Set(fresh.map((f) => f.name));
    this.queue = [...fresh, ...this.queue.filter((q) => !names.has(q.name))].slice(0, this.capacity);
    this.pump();
  }

  /** Parts to draw off the page, once; their code comes after all that was wanted. */
  drawWhenIdle(parts: SampleLoader): void {
    if (this.askedParts.has(parts)) return;
    this.askedParts.add(parts);
    this.parts.push(parts);
    if (this.running === 0) this.drawParts();
  }

  /** Names waiting, in order. */
  waiting(): string[] {
    return this.queue.map((q) => q.name);
  }

  private pump(): void {
    while (this.running < this.parallel && this.queue.length > 0) {
      this.running++;
      this.idle(() => this.next());
    }
    if (this.running === 0) this.drawParts();
  }

  private next(): void {
    const item = this.queue.find((q) => !this.started.has(q.name) && !q.isLoaded());
    this.queue = item ? this.queue.slice(this.queue.indexOf(item) + 1) : [];
    if (!item) {
      this.running--;
      this.pump();
      return;
    }
    this.started.add(item.name);
    const done = () => {
      this.running--;
      this.pump();
    };
    // A failed fetch is left to the tap that needs the code; it tries again.
    item.fetch().then(done, () => {
      this.started.delete(item.name);
      done();
    });
  }

  /** When nothing is waiting or on its way. */
  private drawParts(): void {
    for (const parts of this.parts.splice(0)) {
      parts().then(
        (m) => this.warmUp.want(m.default),
        // Only a head start is lost: the screens draw the parts when they open.
        () => {},
      );
    }
  }
}
