// Screens whose code loads on first use, so the first screen stays small.
// Once a screen's code has arrived it renders on the frame that opens it;
// while the user is on a screen, the code of the screens it can open is
// fetched in idle time. A screen whose code does not arrive shows the page
// that the view layer gives for it, with a way to fetch the code again.
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { PageSpec } from './navigator';
import { debugLog } from './debug_log';
import { browserIdle } from './idle';
import type { Fetchable, IdlePrefetch } from './prefetch';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** One screen's code: fetched once, then kept. */
class PageCode<P extends object> implements Fetchable {
  component: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(
    readonly name: string,
    private readonly load: Loader<P>,
  ) {}

  isLoaded(): boolean {
    return this.component !== undefined;
  }

  fetch(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    this.loading ??= this.load().then(
      (module) => (this.component = module.default),
      (error: unknown) => {
        // The next opening tries again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

const codes = new Map<string, PageCode<never>>();
const follows = new Map<string, () => readonly PageSpec[]>();

/** What stands in place of a screen whose code did not arrive. */
export interface MissingCodeProps {
  /** The screen's name. */
  name: string;
  /** On a route of its own; otherwise a page inside another screen (the shell). */
  ownRoute: boolean;
  /** The code is being fetched again. */
  retrying: boolean;
  /** Fetches the code again; the screen opens once it has come. */
  retry: () => void;
}

let missingCode: PageCode<MissingCodeProps> | undefined;

/**
 * The view layer's page for a screen whose code did not arrive. Its own code
 * is fetched in idle time with the first screen's followers, so that it is
 * there when the network fails.
 */
export function whenCodeMissing(load: Loader<MissingCodeProps>): void {
  missingCode = new PageCode('missing_code', load);
}

let queue: Promise<IdlePrefetch> | undefined;

/** The prefetch queue, whose code comes apart from the first screen's: nothing needs it before idle time. */
export function pagePrefetch(): Promise<IdlePrefetch> {
  queue ??= new Promise<void>((idle) => browserIdle(idle)).then(() => import('./prefetch')).then((m) => new m.IdlePrefetch());
  return queue;
}

const nothing = () => {};

function codeOf<P extends object>(name: string, load: Loader<P>): PageCode<P> {
  let code = codes.get(name) as PageCode<P> | undefined;
  if (!code) {
    code = new PageCode(name, load);
    codes.set(name, code as PageCode<never>);
  }
  return code;
}

/** A page whose code loads when it is first opened, or ahead of that by `opens`. */
export function lazyPage<P extends object>(name: string, load: Loader<P>, props: P): PageSpec {
  const code = codeOf(name, load);
  return {
    name,
    build: (holdBack) => {
      let shown = nothing;
      // On a route of its own, back waits until the screen's handlers are in place.
      holdBack?.(new Promise<void>((resolve) => (shown = resolve)));
      return <PageLoader code={code} props={props} shown={shown} ownRoute={holdBack !== undefined} />;
    },
  };
}

/**
 * Declares the screens that the screen `name` can open (any arguments do:
 * only their code is fetched), most likely first.
 */
export function opens(name: string, pages: () => readonly PageSpec[]): void {
  follows.set(name, pages);
}

/** The screen `name` is showing: fetch in idle time the code of the screens it can open. */
export function screenShown(name: string): void {
  const pages = follows.get(name);
  if (!pages) return;
  const wanted: Fetchable[] = pages()
    .map((page) => codes.get(page.name))
    .filter((code): code is PageCode<never> => code !== undefined);
  if (missingCode) wanted.push(missingCode);
  void pagePrefetch().then((q) => q.want(wanted));
}

type CodeState = 'loading' | 'missing' | 'retrying';

function PageLoader<P extends object>({ code, props, shown, ownRoute }: { code: PageCode<P>; props: P; shown: () => void; ownRoute: boolean }) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<CodeState>('loading');
  const Page = code.component;
  const fetching = state !== 'missing';
  useEffect(() => {
    if (Page) {
      // The page's own effects, its back handlers among them, have run.
      shown();
      screenShown(code.name);
      return;
    }
    if (!fetching) return;
    let live = true;
    code.fetch().then(
      // At once, with its effects, as when the code was there at the tap: a
      // screen starts the same way however early its code arrived.
      () => live && flushSync(arrived),
      (error: unknown) => {
        debugLog.log(`${code.name}: ${String(error)}`);
        shown();
        // The page that stands in for it may have to come first.
        missingCode?.fetch().then(
          () => live && setState('missing'),
          (also: unknown) => debugLog.log(`${missingCode?.name}: ${String(also)}`),
        );
      },
    );
    return () => {
      live = false;
    };
  }, [Page, code, shown, fetching]);
  if (Page) return <Page {...props} />;
  const Missing = state === 'loading' ? undefined : missingCode?.component;
  return Missing ? <Missing name={code.name} ownRoute={ownRoute} retrying={state === 'retrying'} retry={() => setState('retrying')} /> : null;
}
