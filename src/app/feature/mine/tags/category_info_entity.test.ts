import { jsonConvert } from '../../../../generated/json/json_convert';
import { ZVLog } from '../../../util/zv_log';
import { Category, CategoryInfoEntity, SubCategory } from './category_info_entity';

const json = {
  categoryInfos: [
    {
      categoryType: 'software',
      description: '常用软件',
      id: '1000',
      name: '软件',
      subCategories: [{ categoryType: 'software', description: '', id: 1100, mainCategoryId: '1000', name: '设计软件', status: 1 }, 'x'],
    },
  ],
};

describe('the typed category reply', () => {
  it('is built by the registry, converting numbers from text and text from numbers', () => {
    const entity = jsonConvert.convert<CategoryInfoEntity>(json, { record: 'CategoryInfoEntity' })!;
    expect(entity).toBeInstanceOf(CategoryInfoEntity);
    const category = entity.categoryInfos[0];
    expect(category).toBeInstanceOf(Category);
    expect([category.id, category.name]).toEqual([1000, '软件']);
    const sub = category.subCategories[0];
    expect(sub).toBeInstanceOf(SubCategory);
    expect([sub.id, sub.mainCategoryId, sub.status]).toEqual([1100, 1000, '1']);
    // An element that is no object is left out of the list.
    expect(category.subCategories).toHaveLength(1);
  });

  it('writes every key back, the lists as lists of objects', () => {
    const entity = CategoryInfoEntity.fromJson(json);
    expect(entity.toJson()).toEqual({
      categoryInfos: [
        {
          categoryType: 'software',
          description: '常用软件',
          id: 1000,
          name: '软件',
          subCategories: [{ categoryType: 'software', description: '', id: 1100, mainCategoryId: 1000, name: '设计软件', status: '1' }],
        },
      ],
    });
  });

  it('leaves a field that does not convert without a value, so writing it is a programming error', () => {
    ZVLog.setSink(() => undefined);
    const sub = SubCategory.fromJson({ id: 'twelve', name: '设计软件' });
    expect(() => sub.id).toThrow('SubCategory.id has not been assigned');
    expect(() => sub.toJson()).toThrow();
  });

  it.each(['CategoryInfoEntity', 'Category', 'SubCategory'])('the registry knows %s', (name) => {
    expect(jsonConvert.classCollection.containsKey(name)).toBe(true);
  });
});

describe('the registry as the app loads it', () => {
  it('knows the typed category records once a tag picker model is loaded', () => {
    jest.isolateModules(() => {
      jest.requireActual('./select_tag_model');
      const { jsonConvert: registry } = jest.requireActual<typeof import('../../../../generated/json/json_convert')>('../../../../generated/json/json_convert');
      expect(['CategoryInfoEntity', 'Category', 'SubCategory'].filter((name) => !registry.classCollection.containsKey(name))).toEqual([]);
    });
  });
});
