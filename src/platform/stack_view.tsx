// Renders the screen stack: every route stays mounted, only the top one shows.
import { createContext, useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BackHandler, Navigator } from './navigator';

const RouteContext = createContext<number>(0);
const BackDepthContext = createContext<number>(0);

/** The id of the route this component is shown on. */
export function useRouteId(): number {
  return useContext(RouteContext);
}

/**
 * Registers a back handler on the enclosing route for as long as the component
 * is mounted. Handlers outside a BackDepth boundary run before those inside.
 */
export function useBackHandler(nav: Navigator, handler: BackHandler): void {
  const routeId = useRouteId();
  const depth = useContext(BackDepthContext);
  // The latest handler runs, without registering anew on every render.
  const onBack = useEffectEvent(handler);
  useEffect(() => nav.addBackHandler(routeId, () => onBack(), depth), [nav, routeId, depth]);
}

/** Back handlers registered below this run after those registered above it. */
export function BackDepth({ children }: { children: ReactNode }) {
  const depth = useContext(BackDepthContext);
  return <BackDepthContext.Provider value={depth + 1}>{children}</BackDepthContext.Provider>;
}

export const StackView = observer(function StackView({ nav }: { nav: Navigator }) {
  const top = nav.current();
  return (
    <>
      {nav.routes.map((route) => (
        <section key={route.id} className="tv-route" hidden={route !== top} data-route={route.name || route.page}>
          <RouteContext.Provider value={route.id}>
            {route.element}
            {nav.overlays
              .filter((o) => o.routeId === route.id)
              .map((o) => (
                <BackDepth key={o.id}>{o.element}</BackDepth>
              ))}
          </RouteContext.Provider>
        </section>
      ))}
    </>
  );
});

/**
 * The browser's back button and the Escape key act as the system back. One
 * history entry is kept above the page's own so that back lands here.
 */
export function installSystemBack(nav: Navigator, win: Window = window): () => void {
  const marker = { tavrel: true };
  win.history.pushState(marker, '');
  const onPop = () => {
    win.history.pushState(marker, '');
    void nav.systemBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) {
      e.preventDefault();
      void nav.systemBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
