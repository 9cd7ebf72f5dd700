/*
 * Covers the refund tab from JSON to screen: reading a refund, drawing its card, loading a page
 * and reposting an order. Replies are built by hand and `ZVHttpManager.post` is spied on, so the
 * model runs its real code without a network. The HUD is stubbed as well, which lets the repost
 * case check the refusal text. Cards are found by test IDs that contain the order number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import type { JsonObject, JsonValue } from '../../../util/json_read';
import { RefundListItemBean } from './refund_list_item_bean';
import { RefundListItemView } from './refund_list_item_view';
import { RefundListModel } from './refund_list_model';

/**
 * Error code 0 makes a successful reply; the refusals below use other codes, such as 1500.
 */
const ok = (res: JsonValue) => new ZVEntity(res, new ZVError(0, '成功'));
/**
 * The default order number comes before the spread, so a case can replace it; the card tests rely
 * on "TD9" in their test IDs.
 */
const refund = (json: JsonObject) => RefundListItemBean.fromJson({ orderNo: 'TD9', ...json });

describe('RefundListItemBean', () => {
  test('thirty-six keys out in order, nulls included; a wrong type counts as absent', () => {
    // `selfPricing` is meant to be a number, so the text '300' is dropped on reading and comes out
    // as null, while `refundAmount` is meant to be text and survives.
    const json = refund({ selfPricing: '300', refundAmount: '120.00', yunxinToken: 'x' }).toJson();
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json).slice(0, 3)).toEqual(['appealStatus', 'avatarUrl', 'categoryDescription']);
    expect(json.selfPricing).toBeNull();
    expect(json.refundAmount).toBe('120.00');
    // The first six and the last six of the twenty characters stay; the eight between them become
    // dots.
    expect(refund({ orderNo: 'TD202403010001000199' }).orderNoStr).toBe('TD2024 ...... 000199');
  });
});

describe('RefundListItemView', () => {
  // Columns two and three hold the text of the running and the finished row, null meaning that the
  // row must be missing. The finished text joins the repost button, the description and the
  // amount.
  test.each<[string | null, string | null, string | null]>([
    ['REFUND_PROGRESS', '退款中沟通', null],
    ['REFUND_SUCCESS', null, '重新发布全额退款已退款 ￥120.00'],
    ['REFUND_FAILED', null, null],
    [null, null, null],
  ])('the last row of %p', (refundStatus, running, done) => {
    render(<RefundListItemView bean={refund({ refundStatus, refundDescription: '全额退款', refundAmount: '120.00' })} onRepost={jest.fn()} />);
    if (running) expect(screen.getByTestId('refund_card.TD9.running')).toHaveTextContent(running);
    else expect(screen.queryByTestId('refund_card.TD9.running')).toBeNull();
    if (done) expect(screen.getByTestId('refund_card.TD9.done')).toHaveTextContent(done);
    else expect(screen.queryByTestId('refund_card.TD9.done')).toBeNull();
  });

  test('without a designer the header shows the customer; a finished refund without an amount ends at the sign', () => {
    const onRepost = jest.fn();
    // The designer's name is an empty string here, not a missing one, and must still give way to
    // the customer's name.
    render(<RefundListItemView bean={refund({ refundStatus: 'REFUND_SUCCESS', nickName: '王女士', designNickName: '' })} onRepost={onRepost} />);
    expect(screen.getByTestId('refund_card.TD9.headline')).toHaveTextContent('王女士');
    expect(screen.getByTestId('refund_card.TD9.amount')).toHaveTextContent('已退款 ￥');
    fireEvent.press(screen.getByText('重新发布'));
    expect(onRepost).toHaveBeenCalledTimes(1);
  });
});

describe('RefundListModel', () => {
  // Puts the real static methods back, so a reply prepared in one case cannot leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // Zero and undefined differ on purpose: 0 is a page that loaded empty, undefined a page that
  // failed.
  test.each<[string, ZVEntity, number | undefined]>([
    ['a bare list', ok([{ orderNo: 'A' }, { orderNo: 'B' }]), 2],
    ['no result', ok(null), 0],
    ['a result that is no list', ok({ list: [] }), undefined],
    ['a refusal', new ZVEntity(null, new ZVError(1500, '服务繁忙')), undefined],
  ])('%s', async (_case, reply, length) => {
    const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValue(reply);
    jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
    const items = await new RefundListModel().request(3, 20);
    expect(items?.length).toBe(length);
    // The page number is passed through, while the size sent is 10 even though 20 was asked for.
    expect(post).toHaveBeenCalledWith(ZVUserApi.getRefund, { pageNum: 3, pageSize: 10, vorlanNumber: false });
  });

  test('"重新发布" opens the posting screen only after the order loaded; a refusal only toasts', async () => {
    const opened: string[] = [];
    // Records what would have been opened as "number:category" instead of navigating.
    const context = { openDispatchMain: (detail: { orderNo?: string; categoryDescription?: string }) => void opened.push(`${detail.orderNo}:${detail.categoryDescription}`) };
    const toast = jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'show').mockImplementation(() => undefined);
    jest.spyOn(ZVHud, 'dismiss').mockImplementation(() => undefined);
    const post = jest.spyOn(ZVHttpManager, 'post').mockResolvedValueOnce(new ZVEntity(null, new ZVError(1201, '订单不存在')));
    const model = new RefundListModel();
    await act(() => model.getOrderDetail(context, 'TD9'));
    expect(toast).toHaveBeenCalledWith('订单不存在');
    expect(opened).toEqual([]);
    // The second reply is queued only after the refusal has been checked, so the same model is
    // shown to recover from it.
    post.mockResolvedValueOnce(ok({ orderNo: 'TD9', categoryDescription: 'Logo设计' }));
    await act(() => model.getOrderDetail(context, 'TD9'));
    expect(post).toHaveBeenLastCalledWith(ZVUserApi.getOrderByCode, { orderNo: 'TD9' });
    expect(opened).toEqual(['TD9:Logo设计']);
  });
});
