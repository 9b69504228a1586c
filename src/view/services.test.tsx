// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/services';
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
    const search = screen.getByPlaceholderText('What Are Searching for?') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'gas' } });
    expect(search.value).toBe('gas');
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

  it.each([['Electricity'], ['Gas'], ['Water']])('"%s" is a picture only', (label) => {
    const before = nav.routes.length;
    fireEvent.click(tile(label));
    expect(nav.routes.length).toBe(before);
    expect(tile(label).tagName).not.toBe('BUTTON');
  });
});
