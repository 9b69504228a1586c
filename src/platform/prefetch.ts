// Fetches code ahead of need, in idle time and a little at a time, so that a
// phone on a slow link spends its bandwidth on what the user may open next
// without a burst that delays what the user has asked for.
import { browserIdle, type IdleScheduler } from './idle';
import { Rehearsal, type SampleLoader } from './rehearsal';

/** Something to fetch once; `fetch` settles when it has arrived or failed. */
export interface Fetchable {
  readonly name: string;
  isLoaded(): boolean;
  /** What arrives may offer parts of itself to draw off the page ahead of their first use. */
  fetch(): Promise<{ samples?: SampleLoader } | void>;
}

export class IdlePrefetch {
  private queue: Fetchable[] = [];
  private running = 0;
  private readonly started = new Set<string>();
  /** Draws fetched items' samples. */
  private readonly rehearsal: Rehearsal;

  constructor(
    private readonly idle: IdleScheduler = browserIdle,
    /** Fetches at once at most. */
    private readonly parallel = 2,
    /** Wanted items kept waiting at most; the oldest wishes go first. */
    private readonly capacity = 24,
  ) {
    this.rehearsal = new Rehearsal(idle);
  }

  /** What the current screen may open, most likely first: it goes ahead of older wishes. */
  want(items: readonly Fetchable[]): void {
    const fresh = items.filter((item, i) => !this.started.has(item.name) && !item.isLoaded() && items.findIndex((o) => o.name === item.name) === i);
    if (fresh.length === 0) return;
    const names = new Set(fresh.map((f) => f.name));
    this.queue = [...fresh, ...this.queue.filter((q) => !names.has(q.name))].slice(0, this.capacity);
    this.pump();
  }

  /** Names waiting, in order. */
  waiting(): string[] {
    return this.queue.map((q) => q.name);
  }

  private rehearse(samples: SampleLoader | undefined): void {
    const rehearsal = this.rehearsal;
    // Failing to load them loses only a head start.
    if (samples && rehearsal) samples().then((m) => rehearsal.want(m.default), () => {});
  }

  private pump(): void {
    while (this.running < this.parallel && this.queue.length > 0) {
      this.running++;
      this.idle(() => this.next());
    }
  }

  private next(): void {
    const item = this.queue.find((q) => !this.started.has(q.name) && !q.isLoaded());
    this.queue = item ? this.queue.slice(this.queue.indexOf(item) + 1) : [];
    if (!item) {
      this.running--;
      return;
    }
    this.started.add(item.name);
    const done = () => {
      this.running--;
      this.pump();
    };
    // A failed fetch is left to the tap that needs the code; it tries again.
    item.fetch().then((fetched) => {
      this.rehearse(fetched?.samples);
      done();
    }, () => {
      this.started.delete(item.name);
      done();
    });
  }
}
