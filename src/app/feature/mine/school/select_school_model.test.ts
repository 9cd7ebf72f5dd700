/*
 * Tests the school search from loading the list to splitting a matched name into plain and bold
 * pieces. Most cases hand the model a small loader of their own, wait for its loaded promise and
 * then set the controller's text, which triggers the search through the model's listener. The last
 * group leaves the loader out and so reads the real bundled list.
 */
import { ZVLog } from '../../../util/zv_log';
import { schoolSpans, SelectSchoolModel } from './select_school_model';

/**
 * The last two entries, one without a key and one that is no object, are there to be dropped by
 * SchoolBean.fromJson.
 */
const asset = {
  school: [
    { name: '浙江大学', py: 'zhejiangdaxue' },
    { name: '北京大学', py: 'beijingdaxue' },
    { name: '北京理工大学', py: 'beijinggongyedaxue' },
    { name: '北京化工大学', py: 'beijinghuagongdaxue' },
    { name: '没有拼音' },
    'x',
  ],
};

async function loaded(json: unknown = asset): Promise<SelectSchoolModel> {
  const model = new SelectSchoolModel(async () => json);
  await model.loaded;
  return model;
}

const names = (model: SelectSchoolModel): string[] => model.searchList.map((s) => s.name);

describe('SelectSchoolModel', () => {
  it('keeps the complete entries sorted by their pinyin key', async () => {
    const model = await loaded();
    // The keys compare by code units: after the shared "beijing" come d, g and h, and
    // "zhejiangdaxue" is last.
    expect(model.schoolList.map((s) => s.py)).toEqual(['beijingdaxue', 'beijinggongyedaxue', 'beijinghuagongdaxue', 'zhejiangdaxue']);
  });

  // A name may match anywhere, a key only from its start. "BEIJINGH" is lowered before the
  // comparison and finds one school, while "daxue" ends every key but starts none.
  it.each<[string, string[]]>([
    ['大学', ['北京大学', '北京理工大学', '北京化工大学', '浙江大学']],
    ['北京', ['北京大学', '北京理工大学', '北京化工大学']],
    ['化工', ['北京化工大学']],
    ['BEIJINGH', ['北京化工大学']],
    ['zhe', ['浙江大学']],
    ['daxue', []],
    ['上海', []],
    ['', []],
  ])('the input %j lists %j', async (text, expected) => {
    const model = await loaded();
    model.searchController.text = text;
    expect(names(model)).toEqual(expected);
  });

  it('empties the matches when the input is cleared', async () => {
    const model = await loaded();
    model.searchController.text = '北京';
    model.clearSearch();
    expect(model.searchList).toEqual([]);
  });

  it('logs the typed key, and a list that cannot be read leaves every search empty', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole log, so the test puts a silent one back at its end.
    ZVLog.setSink((line) => lines.push(line));
    const broken = new SelectSchoolModel(async () => {
      throw new Error('no asset');
    });
    await broken.loaded;
    broken.searchController.text = '北京';
    expect(broken.searchList).toEqual([]);
    expect(lines).toContain('key=>北京');
    ZVLog.setSink(() => undefined);
  });

  it.each([[null], [{}], [{ school: 'x' }]])('an asset of the wrong shape (%j) gives an empty list', async (json) => {
    expect((await loaded(json)).schoolList).toEqual([]);
  });

  it('runs a search typed before the list arrived on the list', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    // The model calls the loader inside its constructor and a promise runs its executor at once,
    // so resolve is already the real one when it is called below.
    const model = new SelectSchoolModel(() => new Promise((r) => (resolve = r)));
    // This first search runs on an empty list and finds nothing; loadData repeats it once the
    // schools are in, because the input is not empty.
    model.searchController.text = '浙江';
    resolve(asset);
    await model.loaded;
    expect(names(model)).toEqual(['浙江大学']);
  });
});

describe('schoolSpans', () => {
  // Only the first occurrence is bold, as the second "大学" in "大学大学" shows. A match at the start
  // keeps an empty piece in front, and a text that is not in the name leaves one plain piece.
  it.each<[string, string, [string, boolean][]]>([
    ['北京化工大学', '化工', [['北京', false], ['化工', true], ['大学', false]]],
    ['北京大学', '北京', [['', false], ['北京', true], ['大学', false]]],
    ['大学大学', '大学', [['', false], ['大学', true], ['大学', false]]],
    ['北京化工大学', 'beijing', [['北京化工大学', false]]],
  ])('%j with %j', (name, text, spans) => {
    expect(schoolSpans(name, text).map((s) => [s.text, s.bold])).toEqual(spans);
  });
});

describe('the delivered school list', () => {
  it('holds a few hundred schools, each with a distinct name and a lower-case pinyin key', async () => {
    const model = new SelectSchoolModel();
    await model.loaded;
    const list = model.schoolList;
    expect(list.length).toBeGreaterThan(300);
    expect(new Set(list.map((s) => s.name)).size).toBe(list.length);
    // The typed text is lowered but the keys are not, so a key with a capital letter could be
    // missed by the search.
    expect(list.every((s) => /^[a-z]+$/.test(s.py))).toBe(true);
    model.searchController.text = 'qinghua';
    expect(names(model)).toContain('清华大学');
  });
});
