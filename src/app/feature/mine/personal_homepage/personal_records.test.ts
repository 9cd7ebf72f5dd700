/*
 * Checks how the honour, rating and follow records read server JSON and, for honours and follows,
 * what they write back. Well-formed input goes through fromJson or fromMap directly, while input
 * of a wrong type goes through readStrict, where a refusal shows as undefined. The three groups
 * share no state, but they differ in how an absent list is reported.
 */
import { readStrict } from '../../../util/json_strict';
import { FollowUserInfosBean } from '../fan/follow_user_info_bean';
import { PersonalHonorBean } from './personal_honor_bean';
import { RatingListBean } from './rating_list_bean';

describe('honour records', () => {
  // Holds more than is written back: id, auditStatus, auditDesc and public are accepted on reading
  // but absent from toJson.
  const certificate = {
    certificateName: '金奖', certificateTime: '20240305', auditStatus: 'PENDING', id: 12,
    imageFileList: [{ fileSize: '', name: 'a', originalName: 'a', path: 'http://s/a.png', uploadTime: '2024-03-05' }],
    auditDesc: null, public: true,
  };

  it('read the certificates and write name, date and pictures back', () => {
    const bean = PersonalHonorBean.fromJson({ userCertificateInfos: [certificate] });
    const item = bean.userCertificateInfos![0];
    expect(item.id).toBe(12);
    expect(item.firstPath).toBe('http://s/a.png');
    // The empty fileSize comes back as '0', so reading and writing is not an exact round trip.
    expect(bean.toJson()).toEqual({
      userCertificateInfos: [
        {
          certificateName: '金奖',
          certificateTime: '20240305',
          imageFileList: [{ fileSize: '0', name: 'a', originalName: 'a', path: 'http://s/a.png', uploadTime: '2024-03-05' }],
        },
      ],
    });
  });

  // A missing list and a null one both end as undefined, and the key is then left out of the
  // output instead of being written as null.
  it.each([
    ['{}', {}, undefined],
    ['a null list', { userCertificateInfos: null }, undefined],
  ])('%s keeps no list and writes {}', (_name, json, list) => {
    const bean = PersonalHonorBean.fromJson(json);
    expect(bean.userCertificateInfos).toBe(list);
    expect(bean.toJson()).toEqual({});
  });

  it('refuses an id given as text', () => {
    // Only the type of id differs from the accepted certificate, 12 against '12', and that one
    // field makes the whole record unreadable.
    expect(readStrict(() => PersonalHonorBean.fromJson({ userCertificateInfos: [{ ...certificate, id: '12' }] }))).toBeUndefined();
  });
});

describe('rating records', () => {
  it('read the evaluations with their pictures', () => {
    const bean = RatingListBean.fromJson({
      list: [{ list: [{ path: 'http://s/r.png', name: 'r', originalName: 'r' }], avatarUrl: 'a', categoryDescription: '品牌/Logo', content: '好', nickname: '王', time: '2024-03-01', vorlanNumber: '1', efficiency: 10, professionalSkill: 9, serviceAttitude: 10 }],
    });
    // The pictures sit in a list inside each evaluation, under the same key as the outer list;
    // picturePaths flattens them to their addresses.
    expect(bean.list?.[0].picturePaths).toEqual(['http://s/r.png']);
    expect(bean.list?.[0].content).toBe('好');
  });

  it.each([
    [{ list: null }, undefined],
    [{}, undefined],
  ])('%j has no list', (json, list) => {
    expect(RatingListBean.fromJson(json).list).toBe(list);
  });

  it('refuses a part score on another scale type', () => {
    // The part scores are not kept on the record, yet they are still read as integers, so 4.5
    // rejects the whole page and not just that score.
    expect(readStrict(() => RatingListBean.fromJson({ list: [{ efficiency: 4.5 }] }))).toBeUndefined();
  });
});

describe('follow records', () => {
  it('read a page and write each user in its order', () => {
    const user = { avatarUrl: 'a', followStatus: 1, nickname: 'n', signature: 's', userId: 3, vorlanNumber: '10000001' };
    // The null entry is dropped, so two entries in give one user out.
    const bean = FollowUserInfosBean.fromMap({ followUserInfos: [user, null] })!;
    expect(bean.followUserInfos).toHaveLength(1);
    expect(bean.toJson()).toEqual({ followUserInfos: [user] });
    // Unlike the honour and rating lists, a missing list here reads as an empty one; only a null
    // map gives null.
    expect(FollowUserInfosBean.fromMap({})?.followUserInfos).toEqual([]);
    expect(FollowUserInfosBean.fromMap(null)).toBeNull();
  });
});
