/*
 * Pins down how works records are read from plain maps and written back, for the paged works and
 * for the public works that convert into them. Maps go in through fromMap, and the toJson output
 * is compared by key order, nulls and values. Reads expected to fail run inside readStrict, whose
 * undefined is told apart from the null that fromMap gives for no map. Broken cases spread a
 * shared fixture into a new object, so one case can't alter the input of another.
 */
import { readStrict } from '../../../util/json_strict';
import { SearchWorksBean } from '../../home/search_works_bean';
import { MineWorksBean, UserWorksInfosBean } from './mine_works_bean';

/**
 * The null picture is there to be dropped on reading, and "createTime" is left out because fromMap
 * doesn't read it.
 */
const work = {
  follow: true,
  category: '品牌设计/Logo设计',
  followNum: 3,
  imageFileList: [{ name: '/a.png', originalName: '/a.png', path: 'http://s/a.png' }, null],
  likeNum: 5,
  projectDescription: '茶饮品牌',
  projectTitle: '山茶Logo',
  viewsCount: 40,
  workId: 7,
  liked: false,
  avatarUrl: 'http://s/av.png',
  nickName: '阿杰',
  vorlanNumber: '10000002',
  auditDesc: '审核中',
  auditStatus: 'PENDING',
};

describe('works records', () => {
  it('read a page and write each work back in its order, without the audit keys and "liked"', () => {
    const page = MineWorksBean.fromMap({ userWorksInfos: [work, null] });
    expect(page?.userWorksInfos).toHaveLength(1);
    const read = page!.userWorksInfos[0];
    expect(read.imageFileList.map((image) => image.path)).toEqual(['http://s/a.png']);
    expect(read.auditDesc).toBe('审核中');
    const json = read.toJson();
    // Array equality makes the order count: "nickName" must come before "avatarUrl" although the
    // fixture holds them the other way round.
    expect(Object.keys(json)).toEqual([
      'follow', 'category', 'followNum', 'imageFileList', 'likeNum', 'projectDescription', 'projectTitle',
      'viewsCount', 'workId', 'nickName', 'avatarUrl', 'vorlanNumber', 'createTime',
    ]);
    // A field without a value is still written, as null, so the key stays in the output.
    expect(json.createTime).toBeNull();
    expect(json.imageFileList).toEqual([{ name: '/a.png', originalName: '/a.png', path: 'http://s/a.png' }]);
    expect(MineWorksBean.fromMap({ userWorksInfos: [] })?.toJson()).toEqual({ userWorksInfos: [] });
  });

  it.each([
    ['no map', null, 'null'],
    ['a missing list', {}, 'unreadable'],
    ['a count as a real number', { userWorksInfos: [{ ...work, followNum: 1.5 }] }, 'unreadable'],
    ['a count as text', { userWorksInfos: [{ ...work, likeNum: '5' }] }, 'unreadable'],
    ['a work without pictures', { userWorksInfos: [{ ...work, imageFileList: null }] }, 'unreadable'],
  ])('%s', (_name, map, outcome) => {
    // Three outcomes stay distinct here: a failed read gives undefined, no map gives null, and
    // anything else is a record.
    const read = readStrict(() => MineWorksBean.fromMap(map));
    expect(read === undefined ? 'unreadable' : read === null ? 'null' : 'read').toBe(outcome);
  });

  it('reads an absent "follow" and "liked" as nothing', () => {
    // The picture list has to be present even in this smallest map, since a work without it can't
    // be read.
    const read = UserWorksInfosBean.fromMap({ imageFileList: [] });
    expect(read?.follow).toBeUndefined();
    expect(read?.liked).toBeUndefined();
    expect(read?.picturePaths).toEqual([]);
  });
});

describe('public works', () => {
  const item = {
    avatarUrl: 'http://s/av.png', category: '111', categoryDesc: '品牌设计/Logo设计', city: '杭州市', companyName: null,
    creditScore: 98, vorlanNumber: '10000002', enterpriseAuth: false, followNum: 2, id: 31, indexTitle: null, likeNum: 4,
    nickname: '阿杰', overallRating: '9.6', projectDescription: '说明', projectTitle: '标题', realName: true,
    signature: null, userLevel: 3, viewsCount: 12, workInfo: 'http://s/a.png,http://s/b.png',
  };

  it('reads every key and writes all twenty-one back', () => {
    const read = SearchWorksBean.fromMap(item)!;
    expect(read.toJson()).toEqual(item);
    expect(read.cover).toBe('http://s/a.png');
  });

  it('becomes a works record with one picture per address, each name the address', () => {
    const converted = SearchWorksBean.fromMap(item)!.toUserWorksInfosBean();
    expect(converted.workId).toBe(31);
    expect(converted.nickName).toBe('阿杰');
    expect(converted.category).toBe('111');
    expect(converted.follow).toBeUndefined();
    // The one "workInfo" text is cut at its comma, so two addresses give two pictures.
    expect(converted.imageFileList.map((image) => image.toJson())).toEqual([
      { name: 'http://s/a.png', originalName: 'http://s/a.png', path: 'http://s/a.png' },
      { name: 'http://s/b.png', originalName: 'http://s/b.png', path: 'http://s/b.png' },
    ]);
    // With no "workInfo" at all the conversion still gives a list, an empty one.
    expect(SearchWorksBean.fromMap({})!.toUserWorksInfosBean().imageFileList).toEqual([]);
  });

  it('refuses a credit score that is not a whole number', () => {
    expect(readStrict(() => SearchWorksBean.fromMap({ ...item, creditScore: 98.5 }))).toBeUndefined();
    expect(SearchWorksBean.fromMap(null)).toBeNull();
  });
});
