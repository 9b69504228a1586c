// Shows the toast and the snackbar as plain text; the snackbar's buttons
// follow its text, and a swipe down dismisses it. A toast stands clear of
// the bottom bar and the last button of the screen it shows over.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { Message, TimedMessage } from './toast';
import { placeToast } from './toast_place';

/** How far down a swipe must go to dismiss the snackbar. */
const SWIPE_PX = 24;

/**
 * Places the toast before it is painted, and again while it shows whenever
 * the page under it changes (another screen, a sheet, a form in place of its
 * spinner) or the window is resized.
 */
function useToastPlace(ref: RefObject<HTMLDivElement | null>, current: Message | null, on: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!on || !current || !el) return;
    const place = () => placeToast(el);
    place();
    // Its own style is not watched, so placing it does not call for placing again.
    const watch = new MutationObserver(place);
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'class'] });
    window.addEventListener('resize', place);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [ref, current, on]);
}

export const MessageView = observer(function MessageView({ message, kind }: { message: TimedMessage; kind: 'toast' | 'snackbar' }) {
  const startY = useRef<number | null>(null);
  const toastRef = useRef<HTMLDivElement>(null);
  const current = message.current;
  useToastPlace(toastRef, current, kind === 'toast');
  if (!current) return null;
  if (kind === 'toast' || !current.actions?.length) {
    return (
      <div key={current.id} ref={kind === 'toast' ? toastRef : undefined} className={`tv-${kind}`} role={kind === 'toast' ? 'status' : 'alert'}>
        {current.text}
      </div>
    );
  }
  return (
    <div
      key={current.id}
      className="tv-snackbar tv-snackbar-actions"
      role="alert"
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerUp={(e) => {
        if (startY.current !== null && e.clientY - startY.current > SWIPE_PX) message.close();
        startY.current = null;
      }}
    >
      <span className="tv-snackbar-title">{current.text}</span>
      <span className="tv-snackbar-buttons">
        {current.actions.map((action) => (
          <button key={action.label} type="button" onClick={() => action.run()}>
            {action.label}
          </button>
        ))}
      </span>
    </div>
  );
});
