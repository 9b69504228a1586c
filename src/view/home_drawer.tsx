// The home dashboard's side drawer: the user's photo, name and e-mail as the
// sign-in stored them, the shell's tabs in a new shell, and the sign-out.
import type { ComponentType, MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import { signOut } from '../controller/sign_out';
import type { PageSpec } from '../platform/navigator';
import { pictureAddress } from '../platform/network_picture';
import { nav } from '../platform/instances';
import { DashboardCustomizeOutlinedIcon, HistoryIcon, HomeIcon, LogoutIcon, NotificationsIcon, SupportAgentOutlinedIcon } from './widgets/home_icons';
import type { _home_servicesState } from './home_services';
import { history, kyc, mainservices, services, user_profile } from './pages';
import { palette, type } from './theme';

interface Item {
  label: string;
  Icon: ComponentType;
  /** None: the row takes the tap and does nothing. */
  action?: () => void;
}

function Photo({ address }: { address: string }) {
  const src = pictureAddress(address);
  return (
    <Box
      component="span"
      data-part="photo"
      sx={{ width: 64, height: 64, borderRadius: '50%', overflow: 'hidden', bgcolor: palette.placeholder, flexShrink: 0 }}
    >
      {src && (
        <Box component="img" src={src} alt="" width={64} height={64} sx={{ objectFit: 'cover' }} onError={(e) => (e.currentTarget.hidden = true)} />
      )}
    </Box>
  );
}

export const HomeDrawer = observer(function HomeDrawer({ state, close }: { state: _home_servicesState; close: () => void }) {
  // Closes the drawer, then asks for a new shell.
  const go = (page: () => PageSpec) => () => {
    close();
    nav.to(page());
  };
  const profile = go(() => mainservices(3, user_profile()));
  // The sixth item follows the KYC state, and waits while no user record has come.
  const kycItem: Item[] = {
    upgraded: [{ label: 'Services', Icon: DashboardCustomizeOutlinedIcon, action: go(() => mainservices(1, services())) }],
    'not upgraded': [{ label: 'Update Plan', Icon: SupportAgentOutlinedIcon, action: go(() => mainservices(1, kyc())) }],
    unknown: [],
  }[state.user_controller.kyc];
  const items: Item[] = [
    { label: 'Home', Icon: HomeIcon, action: go(() => mainservices(0)) },
    { label: 'Profile', Icon: DashboardCustomizeOutlinedIcon, action: profile },
    { label: 'History', Icon: HistoryIcon, action: go(() => mainservices(2, history())) },
    { label: 'Support', Icon: SupportAgentOutlinedIcon },
    { label: 'Notification', Icon: NotificationsIcon },
    ...kycItem,
    // The sign-in screen replaces the shell, drawer and all.
    { label: 'Logout', Icon: LogoutIcon, action: () => signOut(state.google) },
  ];
  const [name, email, photo] = state.profile;
  return (
    <Drawer
      open
      anchor="left"
      // The scrim and Escape (the system back) close it.
      onClose={close}
      // A tap that lands on no item does what "Profile" does.
      slotProps={{ paper: { onClick: profile, sx: { width: 304 } } }}
    >
      {state.reading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <>
          <Box data-part="drawer-header" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '40px 16px 16px' }}>
            <Photo address={photo} />
            <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              <Box sx={{ fontSize: type.name, fontWeight: 700 }}>{name}</Box>
              <Box sx={{ fontSize: type.small, color: palette.muted }}>{email}</Box>
            </Box>
          </Box>
          <nav>
            {items.map(({ label, Icon, action }) => (
              <ListItemButton
                key={label}
                onClick={(e: MouseEvent) => {
                  e.stopPropagation();
                  action?.();
                }}
                sx={{ gap: 3, py: 1.5 }}
              >
                <Icon />
                {label}
              </ListItemButton>
            ))}
          </nav>
        </>
      )}
    </Drawer>
  );
});
