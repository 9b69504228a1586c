// The sandbox's Google account chooser, framed over the screen.
import Dialog from '@mui/material/Dialog';

export interface GoogleChooserProps {
  url: string;
  onFrame: (frame: HTMLIFrameElement | null) => void;
  /** Escape on the frame's dialog: the system back, which cancels. */
  onClose: () => void;
}

export function GoogleChooser({ url, onFrame, onClose }: GoogleChooserProps) {
  return (
    <Dialog open fullScreen onClose={onClose}>
      <iframe ref={onFrame} src={url} title="Sign in with Google" style={{ border: 0, width: '100%', height: '100%' }} />
    </Dialog>
  );
}
