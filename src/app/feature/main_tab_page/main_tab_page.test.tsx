import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZVEventBus } from '../../component/zv_event_bus';
import { MainTabPage } from './main_tab_page';

const unread = { count: 0 };
jest.mock('../chat/im_center', () => ({ IMCenter: { getTotalUnreadCount: jest.fn(async () => unread.count) } }));
jest.mock('../../component/zv_location', () => ({ ZVLocation: { instance: { locationOnce: jest.fn() } } }));
const mockMineTab: { onOrderTap?: (group: number) => void } = {};
jest.mock('../chat/zv_chat_main_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ZVChatMainPage: () => <Text accessibilityRole="header">聊天</Text> };
});
jest.mock('../mine/mine_page', () => {
  const { ZVBaseViewModel } = jest.requireActual<typeof import('../../base/zv_base_view_model')>('../../base/zv_base_view_model');
  return {
    MinePage: class {
      constructor(onOrderTap: (group: number) => void) {
        mockMineTab.onOrderTap = onOrderTap;
      }
      viewModel() {
        return new ZVBaseViewModel();
      }
      pageBuilder() {
        return null;
      }
    },
  };
});
jest.mock('../home/home_page/home_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ZVBaseViewModel } = jest.requireActual<typeof import('../../base/zv_base_view_model')>('../../base/zv_base_view_model');
  return {
    HomePage: class {
      viewModel() {
        return new ZVBaseViewModel();
      }
      pageBuilder() {
        return <Text accessibilityRole="header">首页</Text>;
      }
    },
  };
});
jest.mock('../order/assign_order_list/assign_order_manage_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ZVBaseViewModel } = jest.requireActual<typeof import('../../base/zv_base_view_model')>('../../base/zv_base_view_model');
  return {
    AssignOrderManagePage: class {
      viewModel() {
        return new ZVBaseViewModel();
      }
      pageBuilder() {
        return <Text accessibilityRole="header">派单订单</Text>;
      }
    },
  };
});
jest.mock('../order/take_order_list/take_order_manage_page', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ZVBaseViewModel } = jest.requireActual<typeof import('../../base/zv_base_view_model')>('../../base/zv_base_view_model');
  return {
    TakeOrderManagePage: class {
      viewModel() {
        return new ZVBaseViewModel();
      }
      pageBuilder() {
        return <Text accessibilityRole="header">接单订单</Text>;
      }
    },
  };
});
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const { ZVLocation } = jest.requireMock('../../component/zv_location') as { ZVLocation: { instance: { locationOnce: jest.Mock } } };

const selected = (id: string): boolean | undefined => screen.getByTestId(id).props.accessibilityState?.selected;

async function mount() {
  const view = render(<MainTabPage />);
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  unread.count = 0;
  jest.clearAllMocks();
});

describe('MainTabPage', () => {
  it('locates once and switches tabs on the bus events', async () => {
    await mount();
    expect(ZVLocation.instance.locationOnce).toHaveBeenCalledTimes(1);
    expect(selected('main_tab.home')).toBe(true);
    act(() => ZVEventBus.instance.send('goTakeOrderList'));
    expect(selected('main_tab.take')).toBe(true);
    act(() => ZVEventBus.instance.send('goAssignOrderList'));
    expect(selected('main_tab.assign')).toBe(true);
  });

  it('asks the order lists to reload on every tap of their tab, also the selected one', async () => {
    await mount();
    const reloads: string[] = [];
    const onAssign = (): number => reloads.push('assign');
    const onTake = (): number => reloads.push('take');
    ZVEventBus.instance.on('reloadAssignOrderList', onAssign);
    ZVEventBus.instance.on('reloadTakeOrderList', onTake);
    fireEvent.press(screen.getByTestId('main_tab.assign'));
    fireEvent.press(screen.getByTestId('main_tab.assign'));
    fireEvent.press(screen.getByTestId('main_tab.take'));
    fireEvent.press(screen.getByTestId('main_tab.chat'));
    expect(reloads).toEqual(['assign', 'assign', 'take']);
    ZVEventBus.instance.off('reloadAssignOrderList', onAssign);
    ZVEventBus.instance.off('reloadTakeOrderList', onTake);
  });

  it.each([
    [0, null],
    [7, '7'],
    [120, '120'],
  ])('shows the unread count %i as %s', async (count, text) => {
    await mount();
    unread.count = count;
    await act(async () => ZVEventBus.instance.send('reloadMessageCount'));
    if (text === null) expect(screen.queryByTestId('main_tab.badge')).toBeNull();
    else expect(screen.getByTestId('main_tab.badge')).toHaveTextContent(text);
  });

  it('fetches the count once on start, as the first badge event may have passed', async () => {
    unread.count = 3;
    await mount();
    expect(screen.getByTestId('main_tab.badge')).toHaveTextContent('3');
  });

  it('leaves no listener behind when it goes', async () => {
    const view = await mount();
    view.unmount();
    const other = jest.fn();
    ZVEventBus.instance.on('goTakeOrderList', other);
    ZVEventBus.instance.send('goTakeOrderList');
    ZVEventBus.instance.send('reloadMessageCount');
    expect(other).toHaveBeenCalledTimes(1);
    ZVEventBus.instance.off('goTakeOrderList');
  });

  it.each([0, 3])('the mine tab’s order shortcut %i selects "派单"', async (group) => {
    await mount();
    fireEvent.press(screen.getByTestId('main_tab.mine'));
    act(() => mockMineTab.onOrderTap?.(group));
    expect(selected('main_tab.assign')).toBe(true);
  });

  it('tints only the selected tab’s picture, and the badge is a 16 × 16 circle at any count', async () => {
    unread.count = 120;
    await mount();
    expect(screen.getAllByTestId('main_tab.tint')).toHaveLength(1);
    expect(within(screen.getByTestId('main_tab.home')).getByTestId('main_tab.tint')).toBeTruthy();
    expect(screen.getByTestId('main_tab.badge')).toHaveStyle({ width: 16, height: 16, borderRadius: 8 });
    expect(screen.getByTestId('main_tab.badge')).toHaveTextContent('120');
  });

  it('keeps every tab mounted while another is shown', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('main_tab.take'));
    expect(screen.getAllByRole('header', { includeHiddenElements: true }).map((h) => h.props.children)).toEqual(['首页', '派单订单', '接单订单', '聊天']);
  });
});
