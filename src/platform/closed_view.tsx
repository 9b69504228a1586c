// What the page shows once the application has closed. A browser tab stays
// open after that, so outside the iOS build the page offers what a phone's
// app icon does: opening the application again, from its splash.
import { observer } from 'mobx-react-lite';
import type { BrowserExit } from './exit';

export interface ClosedViewProps {
  exit: Pick<BrowserExit, 'closed'>;
  /** The iOS build ends the process and shows its closing alone. */
  isIos: boolean;
  reopen: () => void;
}

export const ClosedView = observer(function ClosedView({ exit, isIos, reopen }: ClosedViewProps) {
  if (!exit.closed) return null;
  return (
    <div className="tv-closed">
      <p>Tavrel has closed.</p>
      {!isIos && (
        <button type="button" onClick={reopen}>
          Open Tavrel
        </button>
      )}
    </div>
  );
});
