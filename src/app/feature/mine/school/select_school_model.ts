import { ZVTextController } from '../../../component/zv_text_controller';
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { asArray, isJsonObject } from '../../../util/json_read';
import { ZVLog } from '../../../util/zv_log';
import { SchoolBean } from './school_bean';

/** Reads the delivered school list as its JSON value. */
export type SchoolAssetLoader = () => Promise<unknown>;

const loadSchoolAsset: SchoolAssetLoader = async () => require('../../../../../asset/data/school.json') as unknown;

/** Plain code-unit order, as the keys are compared. */
function byPy(a: SchoolBean, b: SchoolBean): number {
  return a.py < b.py ? -1 : a.py > b.py ? 1 : 0;
}

/** The school search over the delivered list: matches by name or by the start of the pinyin key. */
export class SelectSchoolModel extends ZVBaseViewModel {
  readonly searchController = new ZVTextController();
  schoolList: SchoolBean[] = [];
  searchList: SchoolBean[] = [];
  /** Settles when the list has been read (or failed to). */
  readonly loaded: Promise<void>;
  private lastText = '';

  constructor(loader: SchoolAssetLoader = loadSchoolAsset) {
    super();
    this.loaded = this.loadData(loader);
    this.searchController.addListener(this.onSearchChanged);
  }

  async loadData(loader: SchoolAssetLoader): Promise<void> {
    let json: unknown;
    try {
      json = await loader();
    } catch {
      ZVLog.d('学校列表读取失败');
      return;
    }
    const entries = asArray(isJsonObject(json) ? json.school : undefined) ?? [];
    const schools: SchoolBean[] = [];
    for (const entry of entries) {
      const school = SchoolBean.fromJson(entry);
      if (school) schools.push(school);
    }
    this.schoolList = schools.sort(byPy);
    // A search typed before the list arrived is run again on it.
    if (this.searchController.text.length > 0) this.search();
  }

  private readonly onSearchChanged = (): void => {
    // The cursor moves without the text changing: no new search.
    if (this.searchController.text === this.lastText) return;
    this.search();
  };

  private search(): void {
    const text = this.searchController.text;
    this.lastText = text;
    this.searchList = [];
    if (text.length > 0) {
      ZVLog.d(`key=>${text}`);
      const key = text.toLowerCase();
      this.searchList = this.schoolList.filter((school) => school.name.includes(text) || school.py.startsWith(key));
    }
    this.notify();
  }

  clearSearch(): void {
    this.searchController.clear();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

/** One piece of a school name in the match list. */
export type SchoolSpan = { text: string; bold: boolean };

/** The name with the first occurrence of the typed text in bold; a pinyin match is all plain. */
export function schoolSpans(name: string, text: string): SchoolSpan[] {
  const at = text.length > 0 ? name.indexOf(text) : -1;
  if (at < 0) return [{ text: name, bold: false }];
  return [
    { text: name.slice(0, at), bold: false },
    { text, bold: true },
    { text: name.slice(at + text.length), bold: false },
  ];
}
