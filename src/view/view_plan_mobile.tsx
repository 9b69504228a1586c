// The plans and offers browser: the number's offers and the operator's plans
// for the circle in nine tabs, swiped or tapped. "Recharge" on a card leads to
// a fresh recharge screen carrying its price.
import { memo, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { mobile_offers_controller } from '../controller/mobile_offers_controller';
import { rechargeplancontroller } from '../controller/rechargeplancontroller';
import type { recharge_plans } from '../models/recharge_plan_model';
import { mapText, type JsonValue } from '../platform/json';
import type { Navigator } from '../platform/navigator';
import { nav as appNav } from '../platform/instances';
import { Spinner } from './widgets/spinner';
import { useRouteId } from '../platform/stack_view';
import { mobile_recharge } from './pages';
import { PageBar } from './widgets/page_bar';
import { useController } from './widgets/use_controller';
import { faded, palette, type } from './theme';
import { addStyleSheet } from './widgets/style_sheet';
import cardSheet from './view_plan_mobile.css?inline';

type PlanList = Exclude<keyof recharge_plans.Records, 'toJson'>;

/** The tabs in the order of the bar; the plans answer lists them otherwise. */
export const TABS: readonly { label: string; list: 'offers' | PlanList }[] = [
  { label: 'Offers', list: 'offers' },
  { label: 'FullTT', list: 'FULLTT' },
  { label: 'Topup', list: 'TOPUP' },
  { label: 'Combo', list: 'COMBO' },
  { label: '3G/4G', list: '3G/4G' },
  { label: '2G', list: '2G' },
  { label: 'Rate Cutter', list: 'RATE CUTTER' },
  { label: 'SMS', list: 'SMS' },
  { label: 'Romaing', list: 'Romaing' },
];

/** Descriptions longer than this, in UTF-16 units, offer "View More". */
export const SHORT_DESC = 78;

export const hasMore = (desc: string | null): boolean => desc !== null && desc.length > SHORT_DESC;

/** An absent value reads "null"; a number its written digits. */
export const shown = (value: JsonValue | undefined): string => (value === undefined ? 'null' : mapText(value));

/** What a card shows and passes on. */
export interface Card {
  rs: JsonValue;
  desc: string | null;
  /** None on offers. */
  validity?: string | null;
}

const GAP = 20;

addStyleSheet(cardSheet);

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const resize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return height;
}

export class _mobile_planState {
  constructor(
    readonly operator: string,
    readonly circle: string,
    readonly number: string,
    /** This browser's route. */
    readonly routeId: number,
    private readonly nav: Navigator = appNav,
  ) {}

  /** The "Plan Details" sheet over the browser; returns at once. */
  bottomsheet_planview(rs: string, validity: string, desc: string): void {
    const id = this.nav.showOverlay(<PlanSheet rs={rs} validity={validity} desc={desc} close={() => this.nav.closeOverlay(id)} />);
  }

  /**
   * "Recharge": the browser and the recharge screen it was opened from make
   * way for a new recharge screen with the card's price. Only those two
   * close: a screen the user did not open from here is left alone.
   */
  recharge(card: Card): void {
    const routes = this.nav.routes;
    const beneath = routes[routes.findIndex((r) => r.id === this.routeId) - 1];
    if (this.nav.popIfOnTop(this.routeId) && beneath?.page === 'mobile_recharge') this.nav.popIfOnTop(beneath.id);
    const amount = card.rs === null ? '' : shown(card.rs);
    this.nav.to(mobile_recharge(this.number, this.operator, this.circle, amount));
  }
}

function PlanSheet({ rs, validity, desc, close }: { rs: string; validity: string; desc: string; close: () => void }) {
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': 'Plan Details',
          sx: {
            height: '40%',
            width: '80%',
            mx: 'auto',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            p: 2,
            boxSizing: 'border-box',
            overflowY: 'auto',
          },
        } as object,
      }}
    >
      <Typography component="h2" sx={{ fontSize: type.title, fontWeight: 500, mb: 1.5 }}>
        Plan Details
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5, fontWeight: 500 }}>
        <span data-part="price">{rs}Rs</span>
        <span data-part="validity">{validity}</span>
      </Box>
      <Typography sx={{ fontSize: type.body, whiteSpace: 'pre-wrap' }}>{desc}</Typography>
    </Drawer>
  );
}

// The cards, pages and tabs are plain elements with the classes of
// view_plan_mobile.css: hundreds of cards are made while the user swipes, and
// a class costs nothing per card. Inline styles carry only what is measured
// while running (a card's height, a slot's offset, the selected tab).
function PlanCard({ card, topup, height, state }: { card: Card; topup: boolean; height: number; state: _mobile_planState }) {
  const rs = shown(card.rs);
  const more = () => state.bottomsheet_planview(rs, card.validity === undefined ? '' : shown(card.validity), shown(card.desc));
  return (
    <div data-card className="tv-plan-card" style={{ height }}>
      <div className="tv-plan-price">
        <span data-part="price">{rs}</span>
        <span className="tv-plan-rupee" />
        {card.validity !== undefined && (
          <span data-part="validity" className="tv-plan-validity">
            {shown(card.validity)}
          </span>
        )}
      </div>
      <p data-part="desc" className="tv-plan-desc">
        {shown(card.desc)}
      </p>
      <div data-part="more" className="tv-plan-more">
        {hasMore(card.desc) &&
          (topup ? (
            <button type="button" onClick={more}>
              View More
            </button>
          ) : (
            <button type="button" className="tv-plan-more-line" onClick={more}>
              View More
            </button>
          ))}
      </div>
      <div className="tv-plan-buy">
        <button type="button" onClick={() => state.recharge(card)}>
          Recharge
        </button>
      </div>
    </div>
  );
}

/** The cards of one tab; only those in view, and one around them, are made. */
function CardList({ cards, topup, state }: { cards: readonly Card[]; topup: boolean; state: _mobile_planState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const height = Math.round(useScreenHeight() * 0.28);
  const list = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => height + GAP,
    // The first cards are made before the list has measured itself.
    initialRect: { width: 0, height: window.innerHeight },
    overscan: 1,
  });
  return (
    <div ref={scroller} data-list className="tv-plan-list">
      <div className="tv-plan-track" style={{ height: list.getTotalSize() }}>
        {list.getVirtualItems().map((item) => (
          <div key={item.key} className="tv-plan-slot" style={{ transform: `translateY(${item.start}px)` }}>
            <PlanCard card={cards[item.index]} topup={topup} height={height} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

type TabList = (typeof TABS)[number]['list'];

function cardsOf(list: TabList, plans: rechargeplancontroller, offers: mobile_offers_controller): readonly Card[] {
  if (list === 'offers') return offers.offers.records ?? [];
  return plans.plans.records?.[list] ?? [];
}

/** One tab's page; made again only when what it shows changes. */
const PlanPage = memo(function PlanPage({
  label,
  list,
  shows,
  loading,
  cards,
  state,
}: {
  label: string;
  list: TabList;
  /** False for pages away from the one in view: left empty until they come near. */
  shows: boolean;
  loading: boolean;
  cards: readonly Card[];
  state: _mobile_planState;
}) {
  return (
    <div data-page={label} className="tv-plan-page">
      {!shows ? null : loading ? (
        <div className="tv-plan-centred">
          <Spinner />
        </div>
      ) : cards.length === 0 ? (
        <div className="tv-plan-centred">
          <Typography>No Data Found</Typography>
        </div>
      ) : (
        <CardList cards={cards} topup={list === 'TOPUP'} state={state} />
      )}
    </div>
  );
});

/** The nine pages observe both loads: until both have ended every page shows the spinner. */
const Pages = observer(function Pages({
  plans,
  offers,
  state,
  selected,
  onSwipe,
}: {
  plans: rechargeplancontroller;
  offers: mobile_offers_controller;
  state: _mobile_planState;
  selected: number;
  onSwipe: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const loading = plans.isLoading || offers.isLoading;
  // The page in view is painted first; its neighbours, ready for a swipe, follow a frame behind.
  const [behind, setBehind] = useState<{ selected: number; loading: boolean } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setBehind({ selected, loading }))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [selected, loading]);
  // Tapping a tab brings its page; swiping to a page selects its tab.
  useEffect(() => {
    const el = strip.current;
    if (el && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== selected) el.scrollLeft = selected * el.clientWidth;
  }, [selected]);
  const onScroll = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) onSwipe(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div ref={strip} onScroll={onScroll} className="tv-plan-strip">
      {TABS.map((tab, i) => {
        const current = i === selected;
        return (
          <PlanPage
            key={tab.label}
            label={tab.label}
            list={tab.list}
            shows={current || (behind !== null && Math.abs(i - behind.selected) <= 1)}
            loading={current ? loading : (behind?.loading ?? loading)}
            cards={cardsOf(tab.list, plans, offers)}
            state={state}
          />
        );
      })}
    </div>
  );
});

/**
 * The tab bar: scrolls sideways, marks the selected label by its colour
 * alone (the others at half opacity, no underline) and keeps it in view.
 */
const TabBar = memo(function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current;
    const label = el?.children[selected] as HTMLElement | undefined;
    if (!el || !label) return;
    if (label.offsetLeft < el.scrollLeft) el.scrollLeft = label.offsetLeft;
    else if (label.offsetLeft + label.offsetWidth > el.scrollLeft + el.clientWidth)
      el.scrollLeft = label.offsetLeft + label.offsetWidth - el.clientWidth;
  }, [selected]);
  return (
    <div ref={bar} role="tablist" aria-label="Plans" className="tv-plan-tabs">
      {TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="tv-plan-tab"
          style={{ color: i === selected ? palette.brand : faded(palette.brand) }}
          onClick={() => onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
});

export interface MobilePlanProps {
  operator: string;
  circle: string;
  number: string;
}

export default function Mobile_plan({ operator, circle, number }: MobilePlanProps) {
  const routeId = useRouteId();
  // Registered while this route is on top, so both go with it; a rebuild loads nothing.
  const plans = useController(rechargeplancontroller, () => new rechargeplancontroller(operator, circle, number));
  const offers = useController(mobile_offers_controller, () => new mobile_offers_controller(operator, circle, number));
  const [state] = useState(() => new _mobile_planState(operator, circle, number, routeId));
  const [selected, setSelected] = useState(0);
  return (
    <Box data-screen="mobile_plan" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageBar onBack={() => appNav.back()}>
        <TabBar selected={selected} onSelect={setSelected} />
      </PageBar>
      <Pages plans={plans} offers={offers} state={state} selected={selected} onSwipe={setSelected} />
    </Box>
  );
}
