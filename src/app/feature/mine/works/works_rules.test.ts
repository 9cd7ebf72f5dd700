/*
 * Jest tests for the toggle rules and the picture rules of the works screens. The toggle tests
 * pass a fake `post` to `WorksToggle` and compare the request sent with the mark and count left on
 * the record. The picture tests check the card layout and which of two mocked openers an address
 * reaches. One test holds its replies back to observe what happens while requests are pending.
 */
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVImageBrower } from '../../../component/zv_image_brower/zv_image_brower';
import { FileUtil } from '../../../util/file_util';
import { UserWorksInfosBean } from './mine_works_bean';
import { isImageAddress, openWorkFile, pictureLayout } from './works_pictures';
import { WorksToggle, type WorksToggleKind } from './works_toggle';

jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
jest.mock('../../../component/zv_image_brower/zv_image_brower', () => ({ ZVImageBrower: { open: jest.fn(async () => undefined) } }));
jest.mock('../../../util/file_util', () => ({ FileUtil: { openUrl: jest.fn(async () => undefined) } }));

const ok = () => new ZVEntity(null, new ZVError(0, '成功'));
const refused = () => new ZVEntity(undefined, new ZVError(3100, '作品不存在'));

// The picture rows expect exact call counts of the module-wide mocks, so each row has to start
// from zero.
beforeEach(() => jest.clearAllMocks());

describe('collect and like toggles', () => {
  type Row = [WorksToggleKind, boolean | undefined, number | undefined, string, number, boolean, number];
  // kind, mark, count → key sent, value sent, mark after, count after
  const rows: Row[] = [
    ['collect', undefined, undefined, 'isFollowing', 1, true, 1],
    ['collect', false, 3, 'isFollowing', 1, true, 4],
    ['collect', true, 3, 'isFollowing', 2, false, 2],
    ['collect', true, 0, 'isFollowing', 2, false, 0],
    ['like', undefined, undefined, 'isLike', 1, true, 1],
    ['like', true, undefined, 'isLike', 2, false, 0],
    ['like', true, 1, 'isLike', 2, false, 0],
  ];

  it.each(rows)('%s marked %p with %p sends %s %p, then %p with %p', async (kind, mark, count, key, value, after, countAfter) => {
    // Only the mark under test is set, so a toggle that read the other kind's field would send the
    // wrong value.
    const work = new UserWorksInfosBean({ workId: 9, follow: kind === 'collect' ? mark : undefined, liked: kind === 'like' ? mark : undefined });
    if (kind === 'collect') work.followNum = count;
    else work.likeNum = count;
    const post = jest.fn(async () => ok());
    await expect(new WorksToggle(post).toggle(work, kind)).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(ZVUserApi.collectUserWorksInfo, { [key]: value, worksId: 9 });
    expect(kind === 'collect' ? [work.follow, work.followNum] : [work.liked, work.likeNum]).toEqual([after, countAfter]);
  });

  it('changes nothing when the server refuses, and says why', async () => {
    const work = new UserWorksInfosBean({ workId: 9, liked: false, likeNum: 2 });
    await expect(new WorksToggle(jest.fn(async () => refused())).toggle(work, 'like')).resolves.toBe(false);
    expect([work.liked, work.likeNum]).toEqual([false, 2]);
    expect(ZVHud.toast).toHaveBeenCalledWith('作品不存在');
  });

  it('sends one request per toggle of a work while its reply is awaited; the other toggle and other works go on', async () => {
    // Collects the resolvers, so each request stays pending until the test answers it.
    const answers: ((entity: ZVEntity) => void)[] = [];
    const post = jest.fn(() => new Promise<ZVEntity>((resolve) => answers.push(resolve)));
    const toggle = new WorksToggle(post);
    const work = new UserWorksInfosBean({ workId: 1, follow: false, followNum: 0 });
    const first = toggle.toggle(work, 'collect');
    // A second instance is refused too, because the in-flight map is static and keyed by the
    // record.
    await expect(new WorksToggle(post).toggle(work, 'collect')).resolves.toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    void toggle.toggle(work, 'like');
    void toggle.toggle(new UserWorksInfosBean({ workId: 2 }), 'collect');
    // One collect, one like on the same record and one collect on another record; the blocked tap
    // added none.
    expect(post).toHaveBeenCalledTimes(3);
    answers.forEach((answer) => answer(ok()));
    // The record changes only after the reply has been processed, so the test waits for the toggle
    // itself. The count then is 1, not 2.
    await first;
    expect([work.follow, work.followNum]).toEqual([true, 1]);
  });
});

describe('work pictures', () => {
  it.each([
    [[], undefined, []],
    [['a'], 'a', []],
    [['a', 'b'], 'a', ['b']],
    [['a', 'b', 'c'], 'a', ['b', 'c']],
    [['a', 'b', 'c', 'd', 'e'], 'a', ['b', 'c']],
  ])('%j: large %p, small %j', (paths, large, small) => {
    // `toEqual` ignores undefined properties, so the empty layout, which has no `large` key, still
    // matches.
    expect(pictureLayout(paths)).toEqual({ large, small });
  });

  it.each([
    ['http://s/a.jpg', true],
    ['http://s/a.PNG', true],
    ['http://s/a.Png', true],
    ['http://s/a.png?x=1', true],
    ['http://s/a.pdf', false],
    ['http://s/a.png.zip', false],
  ])('%s opens in the viewer: %p', (path, image) => {
    expect(isImageAddress(path)).toBe(image);
    openWorkFile(path);
    // The two counts together prove that exactly one opener was used.
    expect(ZVImageBrower.open).toHaveBeenCalledTimes(image ? 1 : 0);
    expect(FileUtil.openUrl).toHaveBeenCalledTimes(image ? 0 : 1);
  });
});
