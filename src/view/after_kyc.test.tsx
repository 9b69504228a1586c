// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Home_controller, type HomeApi } from '../controller/Home_controller';
import { StackNavigator, type Navigator, type PageSpec } from '../platform/navigator';
import { TypeRegistry } from '../platform/registry';
import { nav, registry } from '../platform/instances';
import { StackView } from '../platform/stack_view';
import Bacservices, { leaveToServices } from './after_kyc';
import { bacservices, home_screen, kyc, mainservices, mobile_recharge } from './pages';

const screenOf = (name: string): PageSpec => ({ name, build: () => null });
const names = (n: Navigator) => n.routes.map((r) => r.name || r.page);

/** A Home_controller that loads nothing; the test counts its reloads. */
function quietHome() {
  const home = new Home_controller(() => ({}) as HomeApi);
  const onInit = vi.spyOn(home, 'onInit').mockImplementation(() => {});
  return { home, onInit };
}

describe('"Back To Services"', () => {
  type Build = (n: StackNavigator) => number;
  // Each builds the stack beneath the submitted page and returns the form's shell.
  it.each<[string, Build, string[]]>([
    [
      "the Services tab of the splash's shell: it closes, a new shell opens above the splash",
      (n) => (n.push(mainservices(1)), n.current()!.id),
      ['Splash', '/mainservices'],
    ],
    [
      '"Upgrade plan" from the splash\'s shell: its shell at tab 1 closes, a new one opens above the splash\'s shell',
      (n) => (n.push(mainservices(0)), n.to(mainservices(1, kyc())), n.current()!.id),
      ['Splash', 'mainservices', '/mainservices'],
    ],
    [
      'a shell that the sign-in opened: a new shell opens above the sign-in screen',
      (n) => (n.push(home_screen()), n.to(mainservices(0)), n.current()!.id),
      ['Splash', 'home_screen', '/mainservices'],
    ],
    [
      "the form's shell closed before the answer came: only this page closes",
      (n) => {
        n.push(home_screen());
        n.to(mainservices(1, kyc()));
        const form = n.current()!.id;
        n.back();
        return form;
      },
      ['Splash', 'home_screen', '/mainservices'],
    ],
    [
      'a screen opened over the form meanwhile stays',
      (n) => {
        n.push(mainservices(1));
        const form = n.current()!.id;
        n.push(mobile_recharge('', '', '', ''));
        return form;
      },
      ['Splash', 'mainservices', 'mobile_recharge', '/mainservices'],
    ],
  ])('%s', (_, build, after) => {
    const n = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    const reg = new TypeRegistry(n);
    n.push(screenOf('Splash'));
    const form = build(n);
    n.to(bacservices(form));
    leaveToServices(n.current()!.id, form, n, reg);
    expect(names(n)).toEqual(after);
  });

  it('reloads the registered user record', () => {
    const n = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    const reg = new TypeRegistry(n);
    n.push(screenOf('Splash'));
    n.push(mainservices(1));
    const { home, onInit } = quietHome();
    reg.put(Home_controller, () => home);
    onInit.mockClear();
    const form = n.current()!.id;
    n.to(bacservices(form));
    leaveToServices(n.current()!.id, form, n, reg);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it("starts no second load when the closed shell took the record with it: the new shell's own registration loads it", () => {
    const n = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
    const reg = new TypeRegistry(n);
    n.push(screenOf('Splash'));
    n.push(home_screen());
    n.to(mainservices(1, kyc()));
    const { home, onInit } = quietHome();
    reg.put(Home_controller, () => home);
    onInit.mockClear();
    const form = n.current()!.id;
    n.to(bacservices(form));
    leaveToServices(n.current()!.id, form, n, reg);
    expect(reg.isRegistered(Home_controller)).toBe(false);
    expect(onInit).not.toHaveBeenCalled();
  });
});

describe('the KYC-submitted page', () => {
  afterEach(() => {
    cleanup();
    registry.removeAll();
  });

  it('shows the picture and the button; its button and its back key lead to the same screens', async () => {
    const { home, onInit } = quietHome();
    registry.put(Home_controller, () => home);
    onInit.mockClear();
    nav.push(screenOf('Splash'));
    const routesFor = async (leave: () => void | Promise<void>) => {
      act(() => nav.push(mainservices(1)));
      const form = nav.current()!.id;
      act(() => nav.to({ name: 'bacservices', build: () => <Bacservices formRoute={form} /> }));
      const view = render(<StackView nav={nav} />);
      expect(screen.getByRole('img', { name: 'KYC submitted' }).getAttribute('width')).toBe('200');
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      await act(leave);
      const after = names(nav);
      view.unmount();
      act(() => {
        while (nav.routes.length > 1) nav.pop();
      });
      return after;
    };
    const byButton = await routesFor(() => void fireEvent.click(screen.getByRole('button', { name: 'Back To Services' })));
    const byBack = await routesFor(() => nav.systemBack());
    expect(byButton).toEqual(['Splash', '/mainservices']);
    expect(byBack).toEqual(byButton);
    expect(onInit).toHaveBeenCalledTimes(2);
  });
});
