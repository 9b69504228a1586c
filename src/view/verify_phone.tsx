// Confirms a new money-transfer sender with the six-digit code that the
// transfer provider sends to the sender's mobile. Nothing is sent until
// "Process to next"; the code itself is never logged.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Dmtcontroller } from '../controller/DmtController';
import { debugLog } from '../platform/debug_log';
import { nav } from '../platform/instances';
import { CentredSpinner, PageFrame } from './widgets/page';
import { palette, type } from './theme';
import { CentredBar } from './widgets/centred_bar';
import { CodeField } from './widgets/code_field';
import { useController } from './widgets/use_controller';

const OtpForm = observer(function OtpForm({ c, mobile }: { c: Dmtcontroller; mobile: string }) {
  if (c.customerLoading) return <CentredSpinner />;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 4, gap: 3 }}>
      <Typography sx={{ textAlign: 'center', fontSize: type.button }}>Code is sent to {mobile}</Typography>
      <CodeField
        length={6}
        label="OTP code"
        value={c.texts.otp}
        onChange={(code) => c.setText('otp', code)}
        onCompleted={() => debugLog.log('Completed')}
      />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', fontSize: type.body }}>
        <Typography component="span" sx={{ color: palette.label, fontSize: type.body }}>
          Didn`t receive code?
        </Typography>
        <Link component="button" underline="none" sx={{ fontSize: type.body, fontWeight: 700 }} onClick={() => void c.Resend()}>
          Resend OTP
        </Link>
      </Box>
      <Button variant="contained" sx={{ px: 4 }} onClick={() => void c.verfiyotp()}>
        Process to next
      </Button>
    </Box>
  );
});

export default function Verfiy_screen({ mobile }: { mobile: string }) {
  // The number as it was typed when the code was sent; later edits do not change it here.
  const [shown] = useState(mobile);
  const controller = useController(Dmtcontroller, () => new Dmtcontroller());
  return (
    <PageFrame name="verfiy_screen" bar={<CentredBar title="Verify Phone" onBack={() => nav.back()} />}>
      <OtpForm c={controller} mobile={shown} />
    </PageFrame>
  );
}
