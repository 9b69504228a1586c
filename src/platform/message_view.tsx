// Shows the toast and the snackbar as plain text; the snackbar's buttons
// follow its text, and a swipe down dismisses it.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { TimedMessage } from './toast';

/** How far down a swipe must go to dismiss the snackbar. */
const SWIPE_PX = 24;

export const MessageView = observer(function MessageView({ message, kind }: { message: TimedMessage; kind: 'toast' | 'snackbar' }) {
  const startY = useRef<number | null>(null);
  const current = message.current;
  if (!current) return null;
  if (kind === 'toast' || !current.actions?.length) {
    return (
      <div key={current.id} className={`tv-${kind}`} role={kind === 'toast' ? 'status' : 'alert'}>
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
