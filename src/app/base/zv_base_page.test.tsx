/*
 * Checks the life of a page's model through a small counter page: a press changes the model, its
 * notification redraws the page and a nested view that finds the model through context, and
 * unmounting disposes it. The spy recording disposals is shared by the tests and cleared before
 * each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, Text } from 'react-native';

import { ZVBasePage, useZVModel } from './zv_base_page';
import { ZVBaseViewModel } from './zv_base_view_model';

class CounterModel extends ZVBaseViewModel {
  count = 0;
  increment(): void {
    this.count++;
    this.notify();
  }
}

const disposed = jest.fn();

class CounterPage extends ZVBasePage<CounterModel> {
  constructor(private readonly label: string) {
    super();
  }
  viewModel(): CounterModel {
    const model = new CounterModel();
    // dispose is a prototype method that uses `this`, so it is bound before the wrapper shadows it
    // on this instance. ZVPage calls model.dispose() and so reaches the wrapper, which records the
    // label and then really disposes.
    const dispose = model.dispose.bind(model);
    model.dispose = () => {
      disposed(this.label);
      dispose();
    };
    return model;
  }
  pageBuilder(model: CounterModel): React.ReactNode {
    return (
      <>
        <Text testID={`${this.label}.count`}>{model.count}</Text>
        <Pressable testID={`${this.label}.plus`} onPress={() => model.increment()} />
        <Deep label={this.label} />
      </>
    );
  }
}

function Deep({ label }: { label: string }): React.ReactElement {
  const model = useZVModel(CounterModel);
  return <Text testID={`${label}.deep`}>{model.count}</Text>;
}

beforeEach(() => disposed.mockClear());

describe('ZVBasePage', () => {
  it('redraws on notify, gives views below the same model, and disposes it once when it leaves', () => {
    const view = render(ZVBasePage.load(new CounterPage('a')));
    fireEvent.press(screen.getByTestId('a.plus'));
    fireEvent.press(screen.getByTestId('a.plus'));
    expect(screen.getByTestId('a.count')).toHaveTextContent('2');
    expect(screen.getByTestId('a.deep')).toHaveTextContent('2');
    // The new page object lands in the same mounted ZVPage, whose state keeps the first model. The
    // count therefore stays 2; a second viewModel() call would have shown 0.
    view.rerender(ZVBasePage.load(new CounterPage('a')));
    expect(screen.getByTestId('a.count')).toHaveTextContent('2');
    view.unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('gives two pages of the same kind their own models', () => {
    render(
      <>
        {ZVBasePage.load(new CounterPage('a'))}
        {ZVBasePage.load(new CounterPage('b'))}
      </>,
    );
    fireEvent.press(screen.getByTestId('a.plus'));
    expect(screen.getByTestId('a.count')).toHaveTextContent('1');
    expect(screen.getByTestId('b.count')).toHaveTextContent('0');
  });

  it('closes the keyboard on a tap outside any control, and still runs a tapped button', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(ZVBasePage.load(new CounterPage('a')));
    // The Text has no press handler, so the event climbs to the frame's Pressable, which closes
    // the keyboard.
    fireEvent.press(screen.getByTestId('a.count'));
    expect(dismiss).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('a.plus'));
    expect(screen.getByTestId('a.count')).toHaveTextContent('1');
  });

  it('a model notifies nobody after dispose', () => {
    const model = new CounterModel();
    const listener = jest.fn();
    model.subscribe(listener);
    model.dispose();
    // The count still rises to 1, but dispose has emptied the listener set and notify returns
    // early on the disposed flag.
    model.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });
});
