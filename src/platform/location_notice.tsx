// What stands in for the system's location settings in a browser, which has
// none to open: a short note on allowing location for the site.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from './navigator';

export const LOCATION_NOTICE_TITLE = 'Turn on location';
export const LOCATION_NOTICE_TEXT =
  'Tavrel sends your location with each bill payment. Turn on location for this browser, allow it for this site in ' +
  'the browser\u2019s site settings, then open this screen again.';

function LocationNotice({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="tv-location-title">
      <DialogTitle id="tv-location-title">{LOCATION_NOTICE_TITLE}</DialogTitle>
      <DialogContent>{LOCATION_NOTICE_TEXT}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Over the current screen; back or "OK" closes it. */
export function showLocationNotice(nav: Pick<Navigator, 'showOverlay' | 'closeOverlay'>): void {
  const id = nav.showOverlay(<LocationNotice onClose={() => nav.closeOverlay(id)} />);
}
