/*
 * Checks the model behind the screen that follows a payment: it polls the payment status, then
 * polls for a designer, and ends matching when the screen is left. A scripted server supplies the
 * replies, and fake timers stand in for the waits, so each test moves the clock itself and counts
 * the requests made. The last group mounts the route-removal hook under a fake navigator to test
 * the cleanup together with the model. Each test must have fake timers running before it creates a
 * model, because construction starts the work.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { useZVRouteRemoval } from '../../component/zv_route_removal';
import { ZVHud } from '../../component/zv_hud/zv_hud';
import { ZVUserApi } from '../../config/zv_user_api';
import { fakeServer, lost, ok, refused, type Reply } from '../../../test/dispatch_fixtures';
import { DispatchPaySuccessModel } from './dispatch_pay_success_model';

// Jest hoists this call above the imports, so the model receives the fake ZVHud as well. Its
// functions are shared by the tests, which is why their recorded calls are cleared before each
// one.
jest.mock('../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));

const status = (text: string) => ok({ orderNo: 'TD1', status: text });
/**
 * Null gives a reply without any user, whereas '' gives a user whose number is empty; the matching
 * loop has to treat both as no designer found.
 */
const proposal = (vorlanNumber: string | null) => ok({ userInfoResponse: vorlanNumber === null ? null : { vorlanNumber, nickname: '设计师阿杰' } });

/**
 * Builds a model for order TD1 with its surroundings. By default the order is paid and no designer
 * is found; the caller's replies are spread last and so replace these. Navigation is recorded as
 * text in opened, for example "10000002:TD1". Each homepage visit takes the next entry of
 * homepageResults, and once the list is used up the visit yields undefined, which ends matching.
 */
function open(replies: Partial<Record<string, Reply | Reply[]>>, homepageResults: unknown[] = []) {
  const server = fakeServer({ [ZVUserApi.getOrderStatus]: status('READY_SUCCESS'), [ZVUserApi.matchCreator]: proposal(null), ...replies });
  const opened: string[] = [];
  // Copied because shift() below empties the list, and the caller's array should stay intact.
  const results = [...homepageResults];
  const rotation = { start: jest.fn(), stop: jest.fn() };
  const model = new DispatchPaySuccessModel('TD1', rotation, {
    post: server.post,
    // setTimeout is looked up when the model sleeps, so the wait runs on the fake clock and passes
    // only when a test advances it.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    screens: {
      openProposal: async (vorlanNumber, orderNo) => {
        opened.push(`${vorlanNumber}:${orderNo}`);
        return results.shift();
      },
      openTrusteeship: (orderNo) => opened.push(`trusteeship ${orderNo}`),
    },
  });
  return { model, server, opened, rotation };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by 0 ms, which lets pending promise callbacks run without letting a 1.5 s wait
 * expire.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the payment-status loop', () => {
  it('an order already paid switches to 支付成功 at the first reply and starts matching', async () => {
    const { model, server, rotation } = open({});
    expect(model.statusText).toBe('正在查询支付结果');
    expect(rotation.start).toHaveBeenCalled();
    await flush();
    expect(model.statusText).toBe('支付成功');
    // The order of the paths matters: the status is confirmed first, then the pool is started, and
    // only then is a designer requested.
    expect(server.paths()).toEqual([ZVUserApi.getOrderStatus, ZVUserApi.orderPoolStart, ZVUserApi.matchCreator]);
    expect(ZVHud.show).not.toHaveBeenCalled();
  });

  it('asks again 1.5 s after an error, an unpaid or an unknown status', async () => {
    const { model, server } = open({ [ZVUserApi.getOrderStatus]: [lost(), status('CREATED'), status('READY'), status('SOMETHING'), status('READY_SUCCESS')] });
    await flush();
    // The four unfinished replies arrive at 0, 1500, 3000 and 4500 ms, and the paid one at 6000
    // ms. Requiring exactly pass requests on each turn catches both a skipped and an early query.
    for (let pass = 1; pass <= 4; pass++) {
      expect(server.bodiesOf(ZVUserApi.getOrderStatus)).toHaveLength(pass);
      expect(model.statusText).toBe('正在查询支付结果');
      await jest.advanceTimersByTimeAsync(1500);
    }
    expect(model.statusText).toBe('支付成功');
  });

  it('"READY_BACK" shows 支付失败 and never starts matching', async () => {
    const { model, server } = open({ [ZVUserApi.getOrderStatus]: status('READY_BACK') });
    // Long enough for six more queries at 1.5 s each, so a loop that went on would show up in the
    // paths.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(model.statusText).toBe('支付失败');
    expect(server.paths()).toEqual([ZVUserApi.getOrderStatus]);
  });
});

describe('the matching loop', () => {
  it('a reply without a designer opens nothing and asks again 1.5 s later', async () => {
    const { server, opened } = open({ [ZVUserApi.matchCreator]: [refused(), proposal(null), proposal('')] });
    await flush();
    // Two waits after the immediate request make three in all, at 0, 1500 and 3000 ms, one for
    // each scripted reply.
    await jest.advanceTimersByTimeAsync(1500 * 2);
    expect(server.bodiesOf(ZVUserApi.matchCreator)).toEqual([{ orderNo: 'TD1' }, { orderNo: 'TD1' }, { orderNo: 'TD1' }]);
    expect(opened).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['true ("继续匹配" or back) resumes 1.5 s later', true, 2],
    ['anything else (the designer was chosen) ends it', undefined, 1],
  ])('a proposal opens his homepage; %s', async (_name, result, asked) => {
    const { server, opened } = open({ [ZVUserApi.matchCreator]: [proposal('10000002'), proposal(null)] }, [result]);
    await flush();
    expect(opened).toEqual(['10000002:TD1']);
    // Stopping at 1499 ms and then adding 1 ms pins the pause to exactly 1500 ms: there is still
    // one request before the boundary, and the expected total at it.
    await jest.advanceTimersByTimeAsync(1499);
    expect(server.bodiesOf(ZVUserApi.matchCreator)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.bodiesOf(ZVUserApi.matchCreator)).toHaveLength(asked);
  });

  it('closed while a homepage is open, it asks nothing more', async () => {
    let close: (value: unknown) => void = () => undefined;
    // The executor runs synchronously, so close holds the real resolver before the model opens the
    // homepage. The visit stays pending until the test ends it.
    const homepage = new Promise((resolve) => (close = resolve));
    const { model, server } = open({ [ZVUserApi.matchCreator]: proposal('10000002') }, [homepage]);
    await flush();
    // Disposal has to come before close(true). That result would otherwise resume matching, and
    // the 5 s that follow leave room for further requests.
    model.dispose();
    close(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(server.bodiesOf(ZVUserApi.matchCreator)).toHaveLength(1);
  });

  it('trusteeship hands the order on; a refusal keeps the screen and matching goes on', async () => {
    // The first attempt is refused and the second accepted, so one model shows both outcomes, with
    // a matching request in between to prove that the refusal did not stop the loop.
    const { model, server, opened } = open({ [ZVUserApi.trustOrder]: [refused('订单已被接'), ok()] });
    await flush();
    await model.orderTrusteeship();
    expect(ZVHud.toast).toHaveBeenCalledWith('订单已被接');
    await jest.advanceTimersByTimeAsync(1500);
    expect(server.bodiesOf(ZVUserApi.matchCreator)).toHaveLength(2);
    await model.orderTrusteeship();
    expect(opened).toEqual(['trusteeship TD1']);
  });
});

describe('leaving the screen', () => {
  type Listener = (event: { defaultPrevented: boolean; data: { action: { type: string } } }) => void;

  /** A navigator stand-in that lets a test remove the route by any action. */
  function navigator() {
    // Holds the beforeRemove listeners currently subscribed; the function returned by addListener
    // takes its own listener out again.
    const listeners: Listener[] = [];
    const navigation = {
      addListener: (name: string, listener: Listener) => {
        if (name === 'beforeRemove') listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    // Calls the listeners directly with the given action type; defaultPrevented is false, as for a
    // removal that nothing has blocked.
    const remove = (type: string) => listeners.forEach((listener) => listener({ defaultPrevented: false, data: { action: { type } } }));
    return { navigation, remove };
  }

  // Draws nothing and exists to run the hook, which needs a mounted component beneath the
  // navigation context.
  function Screen({ model }: { model: DispatchPaySuccessModel }): null {
    useZVRouteRemoval(() => model.stopAutoOrder());
    return null;
  }

  it.each(['GO_BACK', 'POP', 'REPLACE', 'POP_TO_TOP'])('removed by %s, it ends matching exactly once', async (type) => {
    const { model, server } = open({});
    await flush();
    const { navigation, remove } = navigator();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Screen model={model} />
      </NavigationContext.Provider>,
    );
    // Mounting alone must not cancel; this separates the request caused by the removal from one
    // sent too early.
    expect(server.paths()).not.toContain(ZVUserApi.userCancelOrder);
    remove(type);
    // A second removal notice (the stack settling) sends nothing more.
    remove(type);
    expect(server.bodiesOf(ZVUserApi.userCancelOrder)).toEqual([{ orderNo: 'TD1' }]);
  });

  it('its disposal stops the radar', () => {
    // No flush comes first, so the model is disposed while its first status query is still
    // unanswered, and the radar must stop even then.
    const { model, rotation } = open({});
    model.dispose();
    expect(rotation.stop).toHaveBeenCalled();
  });
});
