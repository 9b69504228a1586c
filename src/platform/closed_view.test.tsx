// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClosedView } from './closed_view';
import { BrowserExit, reopenApp } from './exit';

function shown(isIos: boolean) {
  const exit = new BrowserExit();
  const reopen = vi.fn();
  const view = render(<ClosedView exit={exit} isIos={isIos} reopen={reopen} />);
  return { exit, reopen, view };
}

afterEach(cleanup);

describe('the closed page', () => {
  it('shows nothing while the application runs', () => {
    const { view } = shown(false);
    expect(view.container.innerHTML).toBe('');
  });

  it.each([
    ['asked the system to close', (exit: BrowserExit) => exit.systemClose()],
    ['ended its process', (exit: BrowserExit) => exit.exitProcess(0)],
  ])('once the application has %s, offers to open it again', (_, close) => {
    const { exit, reopen } = shown(false);
    act(() => close(exit));
    expect(screen.getByText('Tavrel has closed.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Tavrel' }));
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  it('in the iOS build shows its closing alone', () => {
    const { exit, view } = shown(true);
    act(() => exit.exitProcess(0));
    expect(view.container.textContent).toBe('Tavrel has closed.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opening again loads the page anew', () => {
    const location = { reload: vi.fn() };
    reopenApp(location);
    expect(location.reload).toHaveBeenCalledTimes(1);
  });
});
