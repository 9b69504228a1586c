// The all-services menu: a page of the shell with six service tiles and a
// search field that keeps those whose label holds what is typed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { nav } from '../platform/instances';
import { mobile_recharge } from './pages';
import { openDth, openElectricity, openGas, openMoneyTransfer, openWater } from './service_openers';
import { SearchIcon } from './widgets/icons';
import { backToHome, PageBar } from './widgets/page_bar';
import { PageFrame } from './widgets/page';
import { type } from './theme';
import mob from '../Asset/images/mob.svg';
import dish from '../Asset/images/dish.svg';
import electricity from '../Asset/images/electricity.svg';
import gas from '../Asset/images/gas.svg';
import water from '../Asset/images/water.svg';
import ac from '../Asset/images/ac.svg';

interface Tile {
  label: string;
  picture: string;
  onTap: () => void;
}

const TILES: readonly Tile[] = [
  { label: 'Mobiles', picture: mob, onTap: () => nav.push(mobile_recharge('', '', '', '')) },
  { label: 'DTH Recharge', picture: dish, onTap: openDth },
  { label: 'Electricity', picture: electricity, onTap: openElectricity },
  { label: 'Gas', picture: gas, onTap: openGas },
  { label: 'Water', picture: water, onTap: openWater },
  { label: 'TO bank A/C', picture: ac, onTap: openMoneyTransfer },
];

/** The tiles whose label holds the search text, in their order; all of them for an empty one. */
function matchingTiles<T extends { label: string }>(tiles: readonly T[], search: string): readonly T[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? tiles : tiles.filter((tile) => tile.label.toLowerCase().includes(wanted));
}

function TileView({ label, picture, onTap }: Tile) {
  return (
    // Pictures from the top, so a label on two lines leaves its row's pictures in line.
    <ButtonBase
      data-tile={label}
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', py: 1, borderRadius: 2 }}
    >
      <img src={picture} alt="" width={48} height={48} />
      <Typography sx={{ mt: 1, fontSize: type.tile, textAlign: 'center' }}>{label}</Typography>
    </ButtonBase>
  );
}

export default function Services() {
  const [search, setSearch] = useState('');
  return (
    <PageFrame
      name="services"
      bar={
        <PageBar title="All Services" onBack={() => backToHome()}>
          <Box sx={{ px: 2, pb: 1 }}>
            <TextField
              fullWidth
              value={search}
              onChange={(e) => setSearch(e.target.value)}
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
          {matchingTiles(TILES, search).map((tile) => (
            <TileView key={tile.label} {...tile} />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
