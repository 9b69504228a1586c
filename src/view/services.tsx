// The all-services menu: a page of the shell with six service tiles.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { nav } from '../platform/services';
import { Dmt_Screen, dthrecharge, mobile_recharge } from './pages';
import { SearchIcon } from './widgets/icons';
import { backToHome, PageBar } from './widgets/page_bar';
import { PageFrame } from './widgets/page';
import mob from '../Asset/images/mob.svg';
import dish from '../Asset/images/dish.svg';
import electricity from '../Asset/images/electricity.svg';
import gas from '../Asset/images/gas.svg';
import water from '../Asset/images/water.svg';
import ac from '../Asset/images/ac.svg';

interface Tile {
  label: string;
  picture: string;
  /** Tiles without one are pictures only. */
  onTap?: () => void;
}

const TILES: readonly Tile[] = [
  { label: 'Mobiles', picture: mob, onTap: () => nav.push(mobile_recharge('', '', '', '')) },
  { label: 'DTH Recharge', picture: dish, onTap: () => nav.push(dthrecharge()) },
  { label: 'Electricity', picture: electricity },
  { label: 'Gas', picture: gas },
  { label: 'Water', picture: water },
  { label: 'TO bank A/C', picture: ac, onTap: () => nav.to(Dmt_Screen()) },
];

function TileView({ label, picture, onTap }: Tile) {
  const content = (
    <>
      <img src={picture} alt="" width={48} height={48} />
      <Typography sx={{ mt: 1, fontSize: 13, textAlign: 'center' }}>{label}</Typography>
    </>
  );
  const sx = { display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1, borderRadius: 2 } as const;
  return onTap ? (
    <ButtonBase data-tile={label} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-tile={label} sx={sx}>
      {content}
    </Box>
  );
}

export default function services() {
  return (
    <PageFrame
      name="services"
      bar={
        <PageBar title="All Services" onBack={() => backToHome()}>
        <Box sx={{ px: 2, pb: 1 }}>
          {/* Takes typing; nothing reads it yet. */}
          <TextField
            fullWidth
            variant="filled"
            hiddenLabel
            size="small"
            placeholder="What Are Searching for?"
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </PageBar>
      }
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pt: 3 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
          {TILES.map((tile) => (
            <TileView key={tile.label} {...tile} />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
