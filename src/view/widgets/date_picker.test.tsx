// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../platform/navigator';
import { StackView } from '../../platform/stack_view';
import { BIRTH_DATE_FIRST, BIRTH_DATE_LAST, useDatePicker } from './date_picker';

function Harness({ nav, initial, onPick }: { nav: StackNavigator; initial: Date; onPick: (d: Date) => void }) {
  const picker = useDatePicker({ initial, first: BIRTH_DATE_FIRST, last: BIRTH_DATE_LAST, onPick }, nav);
  return (
    <div style={{ position: 'relative' }}>
      <button onClick={picker.open}>Birth Date</button>
      {picker.anchor}
    </div>
  );
}

function setUp(initial = new Date(2025, 11, 21, 15, 30)) {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  const onPick = vi.fn();
  nav.push({ name: 'form', build: () => <Harness nav={nav} initial={initial} onPick={onPick} /> });
  render(<StackView nav={nav} />);
  return { nav, onPick };
}

const list = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const choices = (name: string) => Array.from(list(name).options).map((o) => o.text);
const choose = (name: string, value: number) => fireEvent.change(list(name), { target: { value: String(value) } });

afterEach(() => {
  cleanup();
  delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
});

describe('the date dialog, where the browser cannot open its own picker', () => {
  it('opens on the initial day and hands back the day picked', () => {
    const { nav, onPick } = setUp();
    fireEvent.click(screen.getByText('Birth Date'));
    expect(screen.getByText('Select date')).toBeTruthy();
    expect([list('Day').value, list('Month').value, list('Year').value]).toEqual(['21', '11', '2025']);
    choose('Year', 1990);
    choose('Month', 2);
    choose('Day', 5);
    fireEvent.click(screen.getByText('OK'));
    expect(onPick).toHaveBeenCalledWith(new Date(1990, 2, 5));
    expect(nav.overlays).toHaveLength(0);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['the back key', (nav: StackNavigator) => act(() => nav.systemBack())],
  ])('%s closes it and changes nothing', async (_, close) => {
    const { nav, onPick } = setUp();
    fireEvent.click(screen.getByText('Birth Date'));
    choose('Year', 1990);
    await close(nav);
    expect(nav.overlays).toHaveLength(0);
    expect(screen.queryByText('Select date')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it('offers 1 January 1920 to 1 January 2050 only', () => {
    setUp(new Date(2049, 5, 15));
    fireEvent.click(screen.getByText('Birth Date'));
    expect(choices('Year')[0]).toBe('1920');
    expect(choices('Year').at(-1)).toBe('2050');
    choose('Year', 2050);
    expect(choices('Month')).toEqual(['Jan']);
    expect(choices('Day')).toEqual(['1']);
  });

  it('keeps the day within the month chosen', () => {
    const { onPick } = setUp(new Date(2001, 2, 31));
    fireEvent.click(screen.getByText('Birth Date'));
    choose('Month', 1);
    expect(choices('Day').at(-1)).toBe('28');
    fireEvent.click(screen.getByText('OK'));
    expect(onPick).toHaveBeenCalledWith(new Date(2001, 1, 28));
  });
});

describe("the browser's own date input", () => {
  const anchor = () => screen.getByTestId('date-input') as HTMLInputElement;

  it('opens from the tap, keeps to the range and hands back the day picked', () => {
    const showPicker = vi.fn();
    HTMLInputElement.prototype.showPicker = showPicker;
    const { nav, onPick } = setUp();
    expect([anchor().min, anchor().max]).toEqual(['1920-01-01', '2050-01-01']);
    fireEvent.click(screen.getByText('Birth Date'));
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(nav.overlays).toHaveLength(0);
    fireEvent.change(anchor(), { target: { value: '1990-03-05' } });
    expect(onPick).toHaveBeenCalledWith(new Date(1990, 2, 5));
    // Emptied again, so that the same day picked next time is a change too.
    expect(anchor().value).toBe('');
  });

  it.each([['1919-12-31'], ['2050-01-02']])('ignores %s, outside the range', (value) => {
    HTMLInputElement.prototype.showPicker = vi.fn();
    const { onPick } = setUp();
    fireEvent.change(anchor(), { target: { value } });
    expect(onPick).not.toHaveBeenCalled();
  });

  it('falls back to the dialog when the browser refuses to open it', () => {
    HTMLInputElement.prototype.showPicker = vi.fn(() => {
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    setUp();
    fireEvent.click(screen.getByText('Birth Date'));
    expect(screen.getByText('Select date')).toBeTruthy();
  });
});
