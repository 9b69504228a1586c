// The plans of one DTH operator: a card per plan with its prices by
// duration, its name and its description. It only shows; back returns.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { dthplancontroller, priceRows } from '../controller/dthplancontroller';
import type { Plan } from '../models/dthviewplan_model';
import { nav } from '../platform/instances';
import { palette, type } from './theme';
import { LoadFailed } from './widgets/load_failed';
import { PageBar } from './widgets/page_bar';
import { CentredSpinner, PageFrame } from './widgets/page';
import { useController } from './widgets/use_controller';
import rupee from '../Asset/images/ruppees_indian.svg';

/** Between two cards. */
const GAP = 20;

export interface DthviewplanProps {
  /** The operator's plan key, "+" included. */
  planKey: string;
}

/** One opening of the browser: the key it was opened with. */
export class _DthviewplanState {
  constructor(readonly planKey: string) {}
}

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

export function PlanCard({ plan, height }: { plan: Plan; height: number }) {
  return (
    <Box
      data-plan
      sx={{
        width: '90%',
        height,
        mx: 'auto',
        boxSizing: 'border-box',
        border: `1px solid ${palette.cardBorder}`,
        borderRadius: 1,
        p: 1.5,
        overflow: 'hidden',
      }}
    >
      {priceRows(plan).map(({ price, label }) => (
        <Box key={label} data-price={label} sx={{ display: 'flex', alignItems: 'center', mb: 0.5 }}>
          <Typography sx={{ fontSize: type.button, fontWeight: 600 }}>{price}</Typography>
          <Box component="img" src={rupee} alt="" width={18} height={18} sx={{ ml: 0.5 }} />
          <Typography sx={{ ml: 'auto', fontSize: type.small, color: palette.muted }}>{label}</Typography>
        </Box>
      ))}
      <Box sx={{ height: GAP }} />
      <Typography data-part="name" sx={{ ...twoLines, fontSize: type.body, fontWeight: 500 }}>
        {plan.plan_name ?? 'null'}
      </Typography>
      <Typography data-part="desc" sx={{ ...twoLines, fontSize: type.small, color: palette.label }}>
        {plan.desc ?? 'null'}
      </Typography>
    </Box>
  );
}

/** The cards, built only as they scroll into view: the list has no length limit. */
function PlanList({ plans }: { plans: readonly Plan[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const cardHeight = Math.round(window.innerHeight * 0.3);
  const list = useVirtualizer({
    count: plans.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardHeight + GAP,
    overscan: 3,
  });
  return (
    <Box ref={scroller} data-part="plans" sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <Box key={item.key} sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            <PlanCard plan={plans[item.index]} height={cardHeight} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const Body = observer(function Body({ controller }: { controller: dthplancontroller }) {
  if (controller.isLoading) return <CentredSpinner />;
  if (controller.loadFailed) return <LoadFailed retry={() => void controller.Rechargeplan()} />;
  return <PlanList plans={controller.planList} />;
});

export default function Dthviewplan({ planKey }: DthviewplanProps) {
  const [state] = useState(() => new _DthviewplanState(planKey));
  const controller = useController(dthplancontroller, () => new dthplancontroller(state.planKey));
  return (
    <PageFrame name="Dthviewplan" bar={<PageBar onBack={() => void nav.systemBack()} />}>
      <Body controller={controller} />
    </PageFrame>
  );
}
