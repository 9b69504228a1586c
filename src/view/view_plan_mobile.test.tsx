// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mobile_offers_controller } from '../controller/mobile_offers_controller';
import { rechargeplancontroller } from '../controller/rechargeplancontroller';
import { mobile_offers } from '../models/mobile_offers_model';
import { recharge_plans } from '../models/recharge_plan_model';
import { readJson } from '../platform/json';
import { nav, registry } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import { mobile_recharge } from './pages';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import MobilePlan, { hasMore, SHORT_DESC } from './view_plan_mobile';

vi.mock('./pages', async (importOriginal) => {
  const pages = await importOriginal<typeof import('./pages')>();
  return { ...pages, mobile_recharge: vi.fn(pages.mobile_recharge) };
});

// The lists measure their height to know which cards are in view.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});

const plans = (json: object) => recharge_plans.fromJson(readJson(JSON.stringify(json)));
const offers = (json: object) => mobile_offers.fromJson(readJson(JSON.stringify(json)));

const LONG = 'Unlimited voice calls, 2GB data per day, 100 SMS per day and free night data between midnight and 6 am';
const PLANS = plans({
  records: {
    FULLTT: [{ rs: '10', desc: 'Talktime of Rs 7.47', validity: 'NA' }],
    TOPUP: [{ rs: '500', desc: LONG, validity: 'NA' }],
    COMBO: [{ rs: '719', desc: LONG, validity: '84 Days' }, { desc: 'No price' }],
    SMS: [{ rs: '<b>26</b>', desc: '<img src=x onerror="alert(1)"> 250 SMS', validity: '<i>28</i>' }],
  },
  status: 1,
});
const OFFERS = offers({ records: [{ rs: 149, desc: LONG }], status: 1 });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

isolateScreens();

/** The browser opened from a recharge screen, its two loads answered by the test. */
function open() {
  const plan = deferred<recharge_plans>();
  const offer = deferred<mobile_offers>();
  act(() => nav.push({ name: 'mobile_recharge', build: () => null }));
  // Registered as the screen's first build does, while its route is on top.
  function Seeded() {
    registry.put(
      rechargeplancontroller,
      () => new rechargeplancontroller('Jio', ' West Bengal', '9876543210', () => ({ Rechargeplan: () => plan.promise })),
    );
    registry.put(
      mobile_offers_controller,
      () => new mobile_offers_controller('Jio', ' West Bengal', '9876543210', () => ({ mobile_offers_method: () => offer.promise })),
    );
    return <MobilePlan operator="Jio" circle=" West Bengal" number="9876543210" />;
  }
  act(() => nav.to({ name: 'mobile_plan', build: () => <Seeded /> }));
  render(<StackView nav={nav} />);
  return { plan, offer };
}

async function loaded() {
  const { plan, offer } = open();
  await act(async () => {
    plan.resolve(PLANS);
    offer.resolve(OFFERS);
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const page = (label: string) => document.querySelector(`[data-page="${label}"]`) as HTMLElement;
const cards = (label: string) => Array.from(page(label).querySelectorAll<HTMLElement>('[data-card]'));
const part = (card: HTMLElement, name: string) => card.querySelector(`[data-part="${name}"]`)?.textContent ?? null;

describe('"View More"', () => {
  it.each([
    [SHORT_DESC, false],
    [SHORT_DESC + 1, true],
  ])('a description of %i UTF-16 units: %s', (n, more) => expect(hasMore('x'.repeat(n))).toBe(more));

  it('counts UTF-16 units: 39 rupee-free emoji pairs are 78 units', () => {
    expect([hasMore('😀'.repeat(39)), hasMore('😀'.repeat(39) + 'a')]).toEqual([false, true]);
  });
});

describe('the plans browser', () => {
  it('shows nine tabs in their order, "Offers" selected, the others at half opacity', () => {
    open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Offers',
      'FullTT',
      'Topup',
      'Combo',
      '3G/4G',
      '2G',
      'Rate Cutter',
      'SMS',
      'Romaing',
    ]);
    expect(tab('Offers').getAttribute('aria-selected')).toBe('true');
    expect([getComputedStyle(tab('Offers')).color, getComputedStyle(tab('FullTT')).color]).toEqual(['rgb(33, 150, 243)', 'rgba(33, 150, 243, 0.5)']);
  });

  it('is a column as high as the screen, so each page scrolls its own cards and makes only those in view', () => {
    open();
    const root = document.querySelector<HTMLElement>('[data-screen="mobile_plan"]')!;
    const style = getComputedStyle(root);
    expect([style.display, style.flexDirection, style.height]).toEqual(['flex', 'column', '100%']);
    expect(style.getPropertyValue('--tv-label')).not.toBe('');
  });

  it('keeps the spinner on every page until both loads have ended', async () => {
    const { plan, offer } = open();
    await act(async () => plan.resolve(PLANS));
    expect(page('Offers').querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(tab('Combo'));
    expect(page('Combo').querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => offer.resolve(OFFERS));
    expect(cards('Combo')).toHaveLength(2);
  });

  it('shows each tab\'s own list, in the answer\'s order, and "No Data Found" for an empty one', async () => {
    await loaded();
    const offer = cards('Offers')[0];
    expect([part(offer, 'price'), part(offer, 'validity'), part(offer, 'desc')]).toEqual(['149', null, LONG]);
    fireEvent.click(tab('Combo'));
    expect(cards('Combo').map((c) => [part(c, 'price'), part(c, 'validity')])).toEqual([
      ['719', '84 Days'],
      ['null', 'null'],
    ]);
    fireEvent.click(tab('3G/4G'));
    expect(within(page('3G/4G')).getByText('No Data Found')).toBeTruthy();
  });

  it('"View More" shows only past 78 units', async () => {
    await loaded();
    fireEvent.click(tab('FullTT'));
    expect(part(cards('FullTT')[0], 'more')).toBe('');
    fireEvent.click(tab('Topup'));
    expect(part(cards('Topup')[0], 'more')).toBe('View More');
  });

  it('the sheet shows the price followed by "Rs", the validity and the whole description; an offer\'s validity is empty', async () => {
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'View More' }));
    let sheet = screen.getByLabelText('Plan Details');
    expect([within(sheet).getByText('Plan Details').tagName, part(sheet, 'price'), part(sheet, 'validity')]).toEqual(['H2', '149Rs', '']);
    expect(within(sheet).getByText(LONG)).toBeTruthy();
    act(() => nav.back());
    expect(screen.queryByLabelText('Plan Details')).toBeNull();
    fireEvent.click(tab('Combo'));
    fireEvent.click(within(cards('Combo')[0]).getByRole('button', { name: 'View More' }));
    sheet = screen.getByLabelText('Plan Details');
    expect([part(sheet, 'price'), part(sheet, 'validity')]).toEqual(['719Rs', '84 Days']);
  });

  it("shows the server's texts as text, never as markup", async () => {
    await loaded();
    fireEvent.click(tab('SMS'));
    const card = cards('SMS')[0];
    expect([part(card, 'price'), part(card, 'validity'), part(card, 'desc')]).toEqual([
      '<b>26</b>',
      '<i>28</i>',
      '<img src=x onerror="alert(1)"> 250 SMS',
    ]);
    expect(card.querySelector('b, i, img')).toBeNull();
  });

  it.each([
    ['an offer with a numeric price', 'Offers', 0, '149'],
    ['a plan', 'Combo', 0, '719'],
    ['a plan without a price', 'Combo', 1, ''],
  ])('"Recharge" on %s: the browser and the recharge beneath make way for a new recharge with that amount', async (_, label, index, amount) => {
    await loaded();
    fireEvent.click(tab(label));
    fireEvent.click(within(cards(label)[index]).getByRole('button', { name: 'Recharge' }));
    expect(mobile_recharge).toHaveBeenLastCalledWith('9876543210', 'Jio', ' West Bengal', amount);
    expect(nav.routes.map((r) => r.name || r.page)).toEqual(['base', '/mobile_recharge']);
    expect(registry.isRegistered(rechargeplancontroller)).toBe(false);
  });
});
