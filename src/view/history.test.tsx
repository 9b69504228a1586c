// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { order_history_controller } from '../controller/order_history_controller';
import { order_history } from '../models/order_history_models';
import { readJson } from '../platform/json';
import { nav, registry } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import History from './history';
import { isolateScreens } from '../../fixtures/screen_test_stack';
import { historyAnswer } from '../../fixtures/history_answer';
import { offline } from '../../fixtures/failures';

const TYPES = ['Mobile', 'Dth', 'Electricitybill', 'DMT', 'Gas', 'Water', 'Upi', 'Commission', 'Insurance'];

const answer = (types: string[]) =>
  order_history.fromJson(
    readJson(JSON.stringify({ data: types.map((type, i) => ({ id: String(500 + i), type, company_nm: 'Op', status: 'success', amount: '10' })) })),
  );

/** A shared controller holding `held`, and optionally still loading. */
function open(held: order_history, loading = false) {
  const c = registry.put(order_history_controller, () => new order_history_controller(() => ({ order: () => new Promise<order_history>(() => {}) })));
  // Registering started a load that never ends; stand in its outcome.
  runInAction(() => {
    c.orderhistory = held;
    c.isLoading = loading;
  });
  act(() => nav.push({ name: 'history', build: () => <History /> }));
  render(<StackView nav={nav} />);
  return c;
}

const ids = () => Array.from(document.querySelectorAll('[data-screen="history"] [data-entry]')).map((e) => e.getAttribute('data-entry'));
const sheet = () => document.querySelector<HTMLElement>('[data-part="filter"]')!;
const sheetOpen = () => document.querySelector('[data-part="filter"]') !== null;
const box = (label: string) => within(sheet()).getByLabelText(label) as HTMLInputElement;
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: 'Filter' }));

isolateScreens();

describe('the history page', () => {
  it('lists every held entry in the answer\'s order under "All Transaction", 20 px apart', () => {
    open(answer(TYPES));
    expect(screen.getByRole('heading').textContent).toBe('All Transaction');
    expect(ids()).toEqual(TYPES.map((_, i) => String(500 + i)));
    const list = document.querySelector('[data-screen="history"] [data-entry]')!.parentElement!;
    expect(list.style.gap).toBe('20px');
  });

  it('after a failed load with no list held, shows the failure and "Try again", which loads the list', async () => {
    const replies: (() => Promise<order_history>)[] = [() => Promise.reject(offline()), async () => answer(['Mobile', 'Gas'])];
    const order = vi.fn(() => replies.shift()!());
    registry.put(order_history_controller, () => new order_history_controller(() => ({ order }), { show: () => {} }));
    act(() => nav.push({ name: 'history', build: () => <History /> }));
    render(<StackView nav={nav} />);
    await act(async () => {});
    const failed = document.querySelector('[data-screen="history"] [data-part="load-failed"]');
    expect(failed?.textContent).toBe('Could not reach Tavrel. Please try again.Try again');
    expect(screen.queryByText('No Data Found In History')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect([ids(), order.mock.calls.length]).toEqual([['500', '501'], 2]);
  });

  it('a failed reload over a held list keeps showing it', () => {
    const c = open(answer(['Dth']));
    runInAction(() => (c.loadFailed = true));
    expect(ids()).toEqual(['500']);
    expect(document.querySelector('[data-part="load-failed"]')).toBeNull();
  });

  it.each<[string, order_history, boolean, string | null]>([
    ['an empty list', answer([]), false, 'No Data Found In History'],
    ['no list held yet', new order_history(), false, 'No Data Found In History'],
    ['a load running over a held list', answer(TYPES), true, null],
  ])('%s', (_, held, loading, text) => {
    open(held, loading);
    expect(ids()).toEqual([]);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a tap on the n-th entry opens the order details of its id by go-to navigation', () => {
    open(answer(TYPES));
    fireEvent.click(document.querySelectorAll('[data-entry]')[3]);
    expect(nav.current()!.name).toBe('/orderdetials');
  });

  it('builds only the entries near the view of a long list', () => {
    open(order_history.fromJson(readJson(historyAnswer(1000))));
    const shown = ids();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(60);
    expect(shown[0]).toBe('2000');
  });
});

describe('the filter sheet', () => {
  it('offers five unticked boxes in order and "Apply"', () => {
    open(answer(TYPES));
    openSheet();
    const labels = Array.from(sheet().querySelectorAll('label')).map((l) => [l.textContent, l.querySelector('input')!.checked]);
    expect(labels).toEqual([
      ['Recharge', false],
      ['DTH Recharge', false],
      ['Electricity', false],
      ['Money Transfer', false],
      ['Gas', false],
    ]);
    expect(within(sheet()).getByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  it.each<[string, string[], string[]]>([
    ['none ticked: every kind', [], TYPES],
    ['Recharge', ['Recharge'], ['Mobile']],
    ['DTH Recharge and Gas', ['DTH Recharge', 'Gas'], ['Dth', 'Gas']],
    ['Electricity and Money Transfer', ['Electricity', 'Money Transfer'], ['Electricitybill', 'DMT']],
    ['all five', ['Recharge', 'DTH Recharge', 'Electricity', 'Money Transfer', 'Gas'], ['Mobile', 'Dth', 'Electricitybill', 'DMT', 'Gas']],
  ])('"Apply" with %s closes the sheet and shows those kinds', (_, ticked, types) => {
    open(answer(TYPES));
    openSheet();
    for (const label of ticked) fireEvent.click(box(label));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(sheetOpen()).toBe(false);
    expect(ids()).toEqual(types.map((t) => String(500 + TYPES.indexOf(t))));
  });

  it('ticks change nothing until "Apply", and survive closing and reopening the sheet', () => {
    open(answer(TYPES));
    openSheet();
    fireEvent.click(box('Gas'));
    act(() => nav.pop());
    expect(sheetOpen()).toBe(false);
    expect(ids()).toHaveLength(TYPES.length);
    openSheet();
    expect([box('Gas').checked, box('Recharge').checked]).toEqual([true, false]);
  });

  it('shows the empty text when the filter leaves nothing, and every entry again once unticked', () => {
    open(answer(['Water', 'Upi']));
    openSheet();
    fireEvent.click(box('Recharge'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(screen.getByText('No Data Found In History')).toBeTruthy();
    openSheet();
    fireEvent.click(box('Recharge'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(ids()).toEqual(['500', '501']);
  });

  it('a new page starts with every box unticked', () => {
    open(answer(TYPES));
    openSheet();
    fireEvent.click(box('Gas'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    act(() => nav.pop());
    act(() => nav.push({ name: 'history', build: () => <History /> }));
    openSheet();
    expect(box('Gas').checked).toBe(false);
    expect(ids()).toHaveLength(TYPES.length);
  });
});
