// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import { mobile_recharge } from './pages';
import Services from './services';
import { isolateScreens } from '../../fixtures/screen_test_stack';

vi.mock('./pages', async (importOriginal) => {
  const pages = await importOriginal<typeof import('./pages')>();
  return { ...pages, mobile_recharge: vi.fn(pages.mobile_recharge) };
});

const top = () => nav.current()!;
const tile = (label: string) => document.querySelector(`[data-tile="${label}"]`) as HTMLElement;

beforeEach(() => {
  act(() => nav.push({ name: 'services', build: () => <Services /> }));
  render(<StackView nav={nav} />);
});

isolateScreens();

describe('the all-services menu', () => {
  it('shows the title, the search field and six tiles in order, each a picture over its label', () => {
    expect(screen.getByText('All Services')).toBeTruthy();
    expect(screen.getByPlaceholderText('What Are Searching for?')).toBeTruthy();
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('[data-tile]'));
    expect(tiles.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src')?.split('/').pop()])).toEqual([
      ['Mobiles', 'mob.svg'],
      ['DTH Recharge', 'dish.svg'],
      ['Electricity', 'electricity.svg'],
      ['Gas', 'gas.svg'],
      ['Water', 'water.svg'],
      ['TO bank A/C', 'ac.svg'],
    ]);
    expect(getComputedStyle(tiles[0].parentElement!).gridTemplateColumns).toBe('repeat(4, 1fr)');
  });

  it('"Mobiles" pushes the recharge screen with four empty texts', () => {
    fireEvent.click(tile('Mobiles'));
    expect([top().name, top().page]).toEqual(['', 'mobile_recharge']);
    expect(mobile_recharge).toHaveBeenLastCalledWith('', '', '', '');
  });

  it('"DTH Recharge" pushes the DTH screen', () => {
    fireEvent.click(tile('DTH Recharge'));
    expect([top().name, top().page]).toEqual(['', 'dthrecharge']);
  });

  it('"TO bank A/C" opens the money transfer by go-to navigation', () => {
    fireEvent.click(tile('TO bank A/C'));
    expect(top().name).toBe('/Dmt_Screen');
  });

  // The same screens, opened the same way, as the dashboard's tiles of these names.
  it.each([
    ['Electricity', '', 'ElectricBill'],
    ['Gas', '/Gasbill', 'Gasbill'],
    ['Water', '/Waterbill', 'Waterbill'],
  ])('"%s" opens its bill screen', (label, name, page) => {
    fireEvent.click(tile(label));
    expect([top().name, top().page]).toEqual([name, page]);
  });
});

describe('the search field', () => {
  const shown = () => Array.from(document.querySelectorAll('[data-tile]'), (t) => t.getAttribute('data-tile'));
  const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('What Are Searching for?'), { target: { value: text } });
  const ALL = ['Mobiles', 'DTH Recharge', 'Electricity', 'Gas', 'Water', 'TO bank A/C'];

  it.each([
    ['wat', ['Water']],
    ['WAT', ['Water']],
    ['ric', ['Electricity']],
    ['e', ['Mobiles', 'DTH Recharge', 'Electricity', 'Water']],
    ['bank a/', ['TO bank A/C']],
    [' gas ', ['Gas']],
    ['zzz', []],
    ['', ALL],
  ])('"%s" leaves %j', (text, labels) => {
    type(text);
    expect(shown()).toEqual(labels);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows all six again in order once the field is emptied, and a kept tile still opens', () => {
    type('zzz');
    expect(shown()).toEqual([]);
    type('');
    expect(shown()).toEqual(ALL);
    type('wat');
    fireEvent.click(tile('Water'));
    expect(top().name).toBe('/Waterbill');
  });
});
