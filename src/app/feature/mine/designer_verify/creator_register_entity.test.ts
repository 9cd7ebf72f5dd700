/*
 * Checks how the registration record and its files pass between JSON and typed objects, directly
 * and through the jsonConvert registry. Importing the classes registers them by name, and the
 * registry then builds the nested files as ImageBean objects. Log lines are caught in a list,
 * since a value that cannot be built is dropped and logged rather than thrown. The last test
 * repeats the loading in a fresh module registry to show that the registration model alone brings
 * both classes in.
 */
import { jsonConvert } from '../../../../generated/json/json_convert';
import { ZVLog } from '../../../util/zv_log';
import { CreatorRegisterEntity } from './creator_register_entity';
import { ImageBean } from './image_bean';

/**
 * The order of the keys matters here: the first test compares it with the order that toJson
 * writes.
 */
const registration = {
  token: 'session-token',
  expertiseField: '111,112',
  proficientSoftware: '1101',
  graduatedSchool: '浙江大学',
  enrollmentDate: '2016-01-01',
  workingYears: 6,
  imageFileList: [
    { name: '/a1.png', originalName: '/a1.png', path: 'http://oss.test/a1.png' },
    { name: '/b2.pdf', originalName: '/b2.pdf', path: 'http://oss.test/b2.pdf' },
  ],
  projectDescription: '品牌升级',
  projectTitle: '茶饮品牌',
  bankNo: '6222021234567890123',
  bankMobile: '13800000001',
};

let lines: string[];
// A fresh list for each test, so that the exact log comparison below sees only its own lines.
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
});
afterEach(() => ZVLog.setSink(() => undefined));

describe('CreatorRegisterEntity', () => {
  it('goes through the registry both ways with its eleven keys in order', () => {
    // The class is looked up by the record name. The result may be undefined when nothing can be
    // built, hence the "!".
    const entity = jsonConvert.convert<CreatorRegisterEntity>(registration, { record: 'CreatorRegisterEntity' })!;
    expect(entity).toBeInstanceOf(CreatorRegisterEntity);
    expect(entity.imageFileList[1]).toBeInstanceOf(ImageBean);
    const json = entity.toJson();
    expect(json).toEqual(registration);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(registration));
    expect(Object.keys((json.imageFileList as object[])[0])).toEqual(['name', 'originalName', 'path']);
  });

  it('converts loosely typed values to the fields’ types', () => {
    // The text "6.0" becomes the number 6, and the numeric phone becomes a text with the same
    // digits.
    const entity = CreatorRegisterEntity.fromJson({ ...registration, workingYears: '6.0', bankMobile: 13800000001 });
    expect(entity.workingYears).toBe(6);
    expect(entity.bankMobile).toBe('13800000001');
  });

  it('leaves out a file the registry cannot build, and logs it without the value', () => {
    // The first entry is a bare text where an object is needed. It is skipped without failing the
    // record, so one of the two files remains.
    const entity = CreatorRegisterEntity.fromJson({ ...registration, imageFileList: ['http://oss.test/a1.png', registration.imageFileList[0]] });
    expect(entity.imageFileList.map((f) => f.path)).toEqual(['http://oss.test/a1.png']);
    expect(lines.join('\n')).toContain('asT<ImageBean>');
    expect(lines.join('\n')).not.toContain('oss.test');
  });

  it('leaves absent keys unset: reading or writing them is a programming error', () => {
    const entity = CreatorRegisterEntity.fromJson({ projectTitle: '茶饮品牌' });
    expect(entity.projectTitle).toBe('茶饮品牌');
    // The getters go through lateField, which throws for an unset field and names it. toJson reads
    // the same getters, so an incomplete record cannot be encoded.
    expect(() => entity.bankNo).toThrow('CreatorRegisterEntity.bankNo has not been assigned');
    expect(() => entity.toJson()).toThrow();
  });
});

describe('ImageBean', () => {
  // The name starts at the last slash and includes it, so an address ending in a slash gives just
  // "/". Without a slash the whole text is the name.
  it.each<[string, string]>([
    ['http://oss.test/0123abcd.png', '/0123abcd.png'],
    ['http://oss.test/folder/', '/'],
    ['no-slash.png', 'no-slash.png'],
  ])('from the upload address %s both names are %s', (url, name) => {
    expect(ImageBean.fromUrl(url).toJson()).toEqual({ name, originalName: name, path: url });
  });

  it('read without "originalName" encodes only after the field is set', () => {
    // The missing originalName is not filled from name; it stays unset until it is assigned.
    const bean = ImageBean.fromJson({ name: '/a.png', path: 'http://oss.test/a.png' });
    expect(() => bean.toJson()).toThrow('ImageBean.originalName has not been assigned');
    bean.originalName = '/a.png';
    expect(bean.toJson()).toEqual({ name: '/a.png', originalName: '/a.png', path: 'http://oss.test/a.png' });
  });

  it('from a text the registry builds nothing and logs the failure', () => {
    expect(jsonConvert.convert(' /a.png', { record: 'ImageBean' })).toBeUndefined();
    expect(lines).toEqual(['asT<ImageBean> ImageBean needs a JSON object']);
  });
});

describe('the registry as the app loads it', () => {
  // The imports at the top have already filled this file's own registry, so the check needs an
  // isolated one that starts empty. doMock is used because, unlike jest.mock, it is not hoisted
  // and stays inside the callback.
  it('knows the registration record and its files once the registration model is loaded', () => {
    jest.isolateModules(() => {
      jest.doMock('../../login/login_share_model', () => ({ LoginShareModel: {} }));
      jest.doMock('../../../util/zv_aliyun_oss_util', () => ({ ZVAliyunOssUtil: {} }));
      jest.doMock('../../../util/zv_permission_util', () => ({ ZVPermissionUtil: {} }));
      jest.doMock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));
      jest.requireActual('./designer_verify_model');
      // The registry has to be required inside the same callback, after the model: outside it,
      // another instance would answer.
      const { jsonConvert: registry } = jest.requireActual<typeof import('../../../../generated/json/json_convert')>('../../../../generated/json/json_convert');
      expect(['CreatorRegisterEntity', 'ImageBean'].filter((name) => !registry.classCollection.containsKey(name))).toEqual([]);
    });
  });
});
