// Shows the toast and the snackbar as plain text.
import { observer } from 'mobx-react-lite';
import type { TimedMessage } from './toast';

export const MessageView = observer(function MessageView({ message, kind }: { message: TimedMessage; kind: 'toast' | 'snackbar' }) {
  const current = message.current;
  if (!current) return null;
  return (
    <div key={current.id} className={`tv-${kind}`} role={kind === 'toast' ? 'status' : 'alert'}>
      {current.text}
    </div>
  );
});
