/*
 * Renders the settings screen and the matching screen with real models over a fake server, and
 * checks what a tap does to the model, the navigator or the requests sent. The HUD and the screens
 * to be opened are mocks, so no test leaves the view it renders. Each test builds its own model
 * first and then hands it to the view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVNavigator } from '../../../config/zv_navigator';
import { ZVUserApi } from '../../../config/zv_user_api';
import { fakeServer, ok, settle } from '../../../../test/dispatch_fixtures';
import { AutoAcceptOrderModel } from './auto_accept_order_model';
import { AutoAcceptOrderView } from './auto_accept_order_page';
import { StartAutoAcceptOrderModel } from './start_auto_accept_order_model';
import { StartAutoAcceptOrderView } from './start_auto_accept_order_page';

// Jest moves this call above the imports, so the models already get the mocked HUD when they load.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const screens = { showCategorySheet: jest.fn(), showBaseInfoSheet: jest.fn(), openMatching: jest.fn() };

/**
 * Builds the model against a server that answers null, then waits with settle() before rendering,
 * so that the first render already shows the form as it stands after that answer.
 */
async function settings() {
  const server = fakeServer({ [ZVUserApi.orderProcessorGet]: ok(null) });
  const model = new AutoAcceptOrderModel({ post: server.post, screens, dropFocus: jest.fn() });
  await settle();
  render(<AutoAcceptOrderView model={model} />);
  return model;
}

// The screens object is shared by the tests, so recorded calls have to be cleared between them.
// Clearing keeps mock implementations, which is why the spy on pop below is restored separately.
beforeEach(() => jest.clearAllMocks());

describe('the settings screen', () => {
  it('an empty form: the rows show nothing, 0 days, 全额支付 chosen; "-" at 0 changes nothing', async () => {
    const model = await settings();
    expect(screen.getByTestId('auto_accept.category.value').props.children).toBe('');
    expect(screen.getByTestId('auto_accept.base_info.value').props.children).toBe('');
    expect(screen.getByTestId('auto_accept.pay_type.0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('auto_accept.minus'));
    expect(model.designTime).toBe(0);
    fireEvent.press(screen.getByTestId('auto_accept.plus'));
    expect(model.designTime).toBe(1);
  });

  it('"+" at 180 changes nothing; a chip chooses the pay mode', async () => {
    const model = await settings();
    model.setDesignTime(180);
    fireEvent.press(screen.getByTestId('auto_accept.plus'));
    expect(model.designTime).toBe(180);
    fireEvent.press(screen.getByTestId('auto_accept.pay_type.1'));
    expect(model.payTypeIndex).toBe(1);
    expect(screen.getByTestId('auto_accept.pay_type.1').props.accessibilityState.selected).toBe(true);
  });
});

describe('the matching screen', () => {
  it('"修改接单条件" goes back without telling the server; "关闭智能接单" asks it', async () => {
    const pop = jest.spyOn(ZVNavigator, 'pop').mockImplementation(() => undefined);
    // A reply that never comes holds the matching loop at its first request. The list of paths can
    // then grow only through the buttons, which makes the exact comparisons below possible.
    const server = fakeServer({ [ZVUserApi.matchOrder]: () => new Promise(() => undefined) });
    const model = new StartAutoAcceptOrderModel({ start: jest.fn(), stop: jest.fn() }, { post: server.post, sleep: jest.fn(), screens: { openMatchedOrder: jest.fn(), backToMain: jest.fn() } });
    render(<StartAutoAcceptOrderView model={model} avatarUrl="" />);
    expect(screen.getByText('智能接单中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auto_matching.modify'));
    expect(pop).toHaveBeenCalled();
    // Compared before the second button is pressed: going back must have added no request to the
    // one sent by the loop.
    expect(server.paths()).toEqual([ZVUserApi.matchOrder]);
    fireEvent.press(screen.getByTestId('auto_matching.cancel'));
    await settle();
    expect(server.paths()).toEqual([ZVUserApi.matchOrder, ZVUserApi.cancelMatchOrder]);
    // Marks the model as closed, so the loop would end even if its pending request were answered.
    model.dispose();
    pop.mockRestore();
  });
});
