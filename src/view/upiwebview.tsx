// The UPI gateway's payment page in a web view. It hands UPI links to the
// phone's UPI apps and closes when the gateway returns to the redirect
// address, or when the user gives up waiting; either way the order's status
// is checked, so a payment made is credited.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { Add_moneycontroller, pageStep } from '../controller/moneytowalletcontroller';
import { closeIfOnTop } from '../controller/run_operation';
import { nav } from '../platform/instances';
import { useBackHandler, useRouteId } from '../platform/stack_view';
import { urlLauncher } from '../platform/url_launcher';
import { WebView, type NavigationDecision } from '../platform/web_view';
import { palette } from './theme';
import { useController } from './widgets/use_controller';

export default function Upipaymentpage({ url, amount }: { url: string; amount: string }) {
  const controller = useController(Add_moneycontroller, () => new Add_moneycontroller());
  const ownRoute = useRouteId();
  const [progress, setProgress] = useState(0);
  const finished = useRef(false);
  // The page ends only through the gateway's return or "Cancel payment".
  useBackHandler(nav, () => false);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    void controller.Upipaymentstatus(amount);
    closeIfOnTop(nav, ownRoute);
  };

  const filter = (address: string): NavigationDecision => {
    const step = pageStep(address);
    if (step === 'launch') void urlLauncher().launch(address);
    if (step === 'finish') finish();
    return step === 'load' ? 'load' : 'prevent';
  };

  return (
    <Box data-screen="Upipaymentpage" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.white }}>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="Page loading"
        sx={{ flexShrink: 0, bgcolor: palette.white, '& .MuiLinearProgress-bar': { bgcolor: palette.brand } }}
      />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <WebView initialUrl={url} title="UPI payment" onNavigation={filter} onProgress={(percent) => setProgress(percent / 100)} />
      </Box>
      <Button onClick={finish} sx={{ flexShrink: 0, py: 1.5 }}>
        Cancel payment
      </Button>
    </Box>
  );
}
