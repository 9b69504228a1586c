// The KYC-submitted page: confirms the request and leads back to the
// services. A route of its own, above the shell whose form sent the request.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Home_controller } from '../controller/Home_controller';
import { closeIfOnTop, reloadUser } from '../controller/run_operation';
import type { Navigator } from '../platform/navigator';
import type { ControllerRegistry } from '../platform/registry';
import { nav as appNav, registry as appRegistry } from '../platform/instances';
import { useBackHandler, useRouteId } from '../platform/stack_view';
import { mainservices, services } from './pages';
import { PageFrame } from './widgets/page';
import { PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';
import complete from '../Asset/images/complete.gif';

/**
 * "Back To Services", and the back key: this page and the form's shell close
 * (each only if still on top, so nothing the user opened meanwhile goes), a
 * shell opens on the Services tab with the menu, and the user record reloads.
 */
export function leaveToServices(ownRoute: number, formRoute: number, nav: Navigator = appNav, registry: ControllerRegistry = appRegistry): void {
  closeIfOnTop(nav, ownRoute);
  closeIfOnTop(nav, formRoute);
  nav.to(mainservices(1, services()));
  // When the shell that held the record has just closed there is none, and the new shell loads its own.
  reloadUser(registry);
}

export default function Bacservices({ formRoute }: { formRoute: number }) {
  // Normally the shell beneath has registered it; otherwise this loads it.
  useController(Home_controller, () => new Home_controller());
  const ownRoute = useRouteId();
  const leave = () => leaveToServices(ownRoute, formRoute);
  useBackHandler(appNav, () => {
    leave();
    return false;
  });
  return (
    <PageFrame name="bacservices" bar={<PageBar />}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={complete} alt="KYC submitted" width={200} height={200} sx={{ objectFit: 'contain' }} />
        <Box sx={{ height: 15 }} />
        <Button variant="contained" onClick={leave}>
          Back To Services
        </Button>
      </Box>
    </PageFrame>
  );
}
