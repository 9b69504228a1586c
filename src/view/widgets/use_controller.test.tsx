// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, it } from 'vitest';
import { StackNavigator } from '../../platform/navigator';
import { TypeRegistry } from '../../platform/registry';
import { StackView } from '../../platform/stack_view';
import { useController } from './use_controller';

afterEach(cleanup);

/** A controller whose first load reads and sets a flag, as the operations run. */
class Loader {
  loading = false;
  constructor() {
    makeObservable(this, { loading: observable });
  }
  onInit() {
    if (!this.loading) this.loading = true;
  }
}

it('a screen that makes its controller is not drawn again by what making it read', () => {
  const nav = new StackNavigator({ exitProcess: () => {}, systemClose: () => {} });
  const registry = new TypeRegistry(nav);
  let draws = 0;
  const Screen = observer(function Screen() {
    useController(Loader, () => new Loader(), registry);
    draws++;
    return <p>screen</p>;
  });
  nav.push({ name: 'screen', build: () => <Screen /> });
  render(<StackView nav={nav} />);
  expect(draws).toBe(1);
  // The registry read the route on top; the controller its flag.
  act(() => nav.push({ name: 'next', build: () => <p>next</p> }));
  act(() => runInAction(() => (registry.find(Loader).loading = false)));
  expect(draws).toBe(1);
});
