// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dthplancontroller } from '../controller/dthplancontroller';
import { dthviewplam } from '../models/dthviewplan_model';
import { readJson } from '../platform/json';
import { nav, registry, toastMessage } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Dthviewplan from './dthviewplan';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import { offline } from '../../fixtures/failures';

const answer = (json: object) => dthviewplam.fromJson(readJson(JSON.stringify(json)));

isolateScreens();

// jsdom lays nothing out: give the list a phone's height so that it builds the cards in view.
let restore: () => void;
beforeAll(() => {
  const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  restore = () => spy.mockRestore();
});
afterAll(() => restore());

/** The browser opened by go-to for the key, over a load the test answers. */
async function open(json: object | Promise<dthviewplam>, planKey = 'Tata+Sky') {
  const dthviewplan = vi.fn(() => (json instanceof Promise ? json : Promise.resolve(answer(json))));
  const toasts = toastMessage.history.length;
  act(() => nav.to({ name: 'Dthviewplan', build: () => <Dthviewplan planKey={planKey} /> }));
  // Registered on the browser's route before it builds, as the screen itself would: the screen takes this one.
  registry.put(dthplancontroller, () => new dthplancontroller(planKey, () => ({ dthviewplan })));
  render(<StackView nav={nav} />);
  await act(async () => {});
  return { dthviewplan, shown: () => toastMessage.history.slice(toasts) };
}

const cards = () =>
  Array.from(document.querySelectorAll('[data-plan]')).map((card) => ({
    prices: Array.from(card.querySelectorAll('[data-price]')).map((row) => row.textContent),
    name: card.querySelector('[data-part="name"]')!.textContent,
    desc: card.querySelector('[data-part="desc"]')!.textContent,
  }));

describe('the DTH plans browser', () => {
  it("shows one card per plan in the answer's order, each with its price rows in the order 1, 3, 6, 12 months", async () => {
    const { dthviewplan } = await open(
      {
        records: {
          Plan: [
            {
              rs: { '12 MONTHS': '3289', '6 MONTHS': '1645', '3 MONTHS': '897', '1 MONTHS': '299' },
              desc: '190 channels',
              plan_name: 'Hindi Value Pack',
            },
            { rs: { '1 MONTHS': '149' }, desc: 'Cartoons', plan_name: 'Kids' },
            {
              rs: { '1 MONTHS': '', '3 MONTHS': '', '6 MONTHS': '1500', '12 MONTHS': '2970' },
              desc: 'Billed by the half-year',
              plan_name: 'Annual Saver',
            },
            { desc: 'No prices', plan_name: 'Add-on' },
            { rs: { '3 MONTHS': '600' } },
          ],
        },
        status: 1,
      },
      'Sun+Direct',
    );
    expect(dthviewplan).toHaveBeenCalledWith('Sun+Direct');
    expect(cards()).toEqual([
      { prices: ['2991 Month', '8973 Month', '16456 Month', '328912 Month'], name: 'Hindi Value Pack', desc: '190 channels' },
      { prices: ['1491 Month'], name: 'Kids', desc: 'Cartoons' },
      { prices: ['15006 Month', '297012 Month'], name: 'Annual Saver', desc: 'Billed by the half-year' },
      { prices: [], name: 'Add-on', desc: 'No prices' },
      { prices: ['6003 Month'], name: 'null', desc: 'null' },
    ]);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('shows markup in a server text as text', async () => {
    await open({ records: { Plan: [{ plan_name: '<b>Gold</b>', desc: '<img src=x onerror=alert(1)>' }] } });
    expect(cards()).toEqual([{ prices: [], name: '<b>Gold</b>', desc: '<img src=x onerror=alert(1)>' }]);
    expect(document.querySelector('[data-plan] b, [data-plan] img[src="x"]')).toBeNull();
  });

  it.each<[string, object, string[]]>([
    ['an empty plan list', { records: { Plan: [] }, status: 1 }, []],
    ['records without a plan list', { records: {}, status: 1 }, []],
    ['no records and status 0', { status: 0 }, ['0']],
  ])('%s shows nothing below the title bar', async (_, json, toasts) => {
    const { shown } = await open(json);
    expect(cards()).toEqual([]);
    expect(document.querySelector('[data-part="plans"]')!.textContent).toBe('');
    expect(shown()).toEqual(toasts);
  });

  it('shows only the spinner while the plans load', async () => {
    let resolve!: (a: dthviewplam) => void;
    await open(new Promise<dthviewplam>((r) => (resolve = r)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-part="plans"]')).toBeNull();
    await act(async () => resolve(answer({ records: { Plan: [{ plan_name: 'One' }] } })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((c) => c.name)).toEqual(['One']);
  });

  it('after a failed load shows the failure and "Try again", which loads the same key anew', async () => {
    const { dthviewplan, shown } = await open(Promise.reject(offline()));
    const failed = () => document.querySelector<HTMLElement>('[data-part="load-failed"]');
    expect(failed()?.textContent).toContain('Could not reach Tavrel. Please try again.');
    expect(shown()).toEqual(['Could not reach Tavrel. Please try again.']);
    expect(document.querySelector('[data-part="plans"]')).toBeNull();
    dthviewplan.mockImplementation(() => Promise.resolve(answer({ records: { Plan: [{ plan_name: 'One' }] } })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(dthviewplan.mock.calls).toEqual([['Tata+Sky'], ['Tata+Sky']]);
    expect(failed()).toBeNull();
    expect(cards().map((c) => c.name)).toEqual(['One']);
  });

  it('builds only the cards in view of a long list', async () => {
    const Plan = Array.from({ length: 500 }, (_, i) => ({ plan_name: `Plan ${i + 1}`, rs: { '1 MONTHS': String(100 + i) } }));
    await open({ records: { Plan } });
    const built = cards().map((c) => c.name);
    expect(built.length).toBeGreaterThan(2);
    expect(built.length).toBeLessThan(20);
    expect(built[0]).toBe('Plan 1');
  });
});
