/*
 * Renders a single result tab with fake services, so the real result model, beans and cards run
 * together from a server answer to the text on screen. The cases cover both card kinds, both empty
 * texts and the press on a cover.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { SearchResultPage } from './search_master_page';

jest.mock('../../mine/personal_homepage/personal_info_page', () => ({ PersonalInfoPage: class {} }));
jest.mock('../../../config/zv_navigator', () => ({ ZVNavigator: { push: jest.fn(async () => undefined), pop: jest.fn() } }));

const OK = new ZVError(0, '成功');

/**
 * Wraps any payload in a successful answer and grants the storage permission. Each call makes new
 * mocks, so no recorded calls pass between cases.
 */
function deps(res: unknown) {
  return { post: jest.fn(async () => new ZVEntity(res as never, OK)), storageCheck: jest.fn(async () => true), openUrl: jest.fn(async () => undefined), toast: jest.fn() };
}

describe('SearchResultPage', () => {
  it('a works card: cover, title, category tags, author and counters; the cover opens the picture', async () => {
    const d = deps([{ projectTitle: '杭州马拉松海报', categoryDesc: '印刷物料/海报设计', nickname: '阿杰', workInfo: 'https://x/a.png,https://x/b.png', followNum: 3, likeNum: 5 }]);
    render(<SearchResultPage type={1} queryText="海报" deps={d} />);
    expect(await screen.findByTestId('search_master.work.0.title')).toHaveTextContent('杭州马拉松海报');
    expect(screen.getByText('印刷物料')).toBeTruthy();
    expect(screen.getByText('海报设计')).toBeTruthy();
    expect(screen.getByTestId('search_master.work.0.like.count')).toHaveTextContent('5');
    // An absent count shows no number.
    expect(screen.getByTestId('search_master.work.0.views.count')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('search_master.work.0.cover'));
    // previewWorks awaits the permission before it opens the address, so the call comes after the
    // press has returned; these two turns let the pending promises settle.
    await Promise.resolve();
    await Promise.resolve();
    expect(d.openUrl).toHaveBeenCalledWith('https://x/a.png');
  });

  // The empty payloads differ because designers arrive inside "userCreatorList" and works as a
  // bare array.
  it.each([
    [0, { userCreatorList: [] }, '未搜索到相关设计师'],
    [1, [], '未搜索到相关作品'],
  ] as const)('type %i shows its empty text after the first page', async (type, res, text) => {
    render(<SearchResultPage type={type} queryText="" deps={deps(res)} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a designer card shows the company of a verified company and its number', async () => {
    // Both names are given, so the check proves which one is chosen.
    render(<SearchResultPage type={0} queryText="拾光" deps={deps({ userCreatorList: [{ nickname: '拾光', companyName: '拾光工作室', enterpriseAuth: true, vorlanNumber: '10000009' }] })} />);
    expect(await screen.findByTestId('search_master.designer.0.name')).toHaveTextContent('拾光工作室');
    expect(screen.getByTestId('search_master.designer.0.number')).toHaveTextContent('Tarvik号：10000009');
  });
});
