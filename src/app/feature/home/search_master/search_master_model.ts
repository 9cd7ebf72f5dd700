import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZvTabController } from '../../../component/zv_tab_bar_widget';
import type { Preferences } from '../../../../platform/preferences/types';

export const HISTORY_LIMIT = 10;

/** Each user's history under their own number; without a login record the key is the suffix alone. */
export function historyKey(vorlanNumber: string | undefined): string {
  return `${vorlanNumber ?? ''}masterSearchHistory`;
}

/** The text at the front, an equal entry moved rather than repeated, the oldest beyond ten dropped. */
export function recordSearch(history: readonly string[], text: string): string[] {
  const next = [text, ...history.filter((entry) => entry !== text)];
  return next.slice(0, HISTORY_LIMIT);
}

export type SearchMasterDeps = {
  preferences: Pick<Preferences, 'getStringList' | 'setStringList'>;
  /** The logged-in user's number, read when the history is stored. */
  vorlanNumber: () => string | undefined;
};

let nextKey = 0;
const freshKey = (): number => ++nextKey;

/** The search page: the field's focus, the history, and a list key per result tab. */
export class SearchMasterModel extends ZVBaseViewModel {
  historyList: string[] = [];
  hasFocus = true;
  masterKey = freshKey();
  worksKey = freshKey();
  readonly tabController = new ZvTabController(2);
  /** The tabs built so far: a tab is built when first shown, with the text of that moment. */
  readonly shownTabs = new Set<number>([0]);

  constructor(private readonly deps: SearchMasterDeps) {
    super();
    this.tabController.subscribe(() => {
      if (this.shownTabs.has(this.tabController.index)) return;
      this.shownTabs.add(this.tabController.index);
      this.notify();
    });
    void this.initHistoryData();
  }

  get showHistory(): boolean {
    return this.hasFocus && this.historyList.length > 0;
  }

  private get key(): string {
    return historyKey(this.deps.vorlanNumber());
  }

  async initHistoryData(): Promise<void> {
    const list = await this.deps.preferences.getStringList(this.key).catch(() => undefined);
    if (this.disposed) return;
    this.historyList = list ?? [];
    this.notify();
  }

  setFocus(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    this.notify();
  }

  /**
   * Records a non-empty text (exactly as typed) and renews the selected tab's list, which then
   * searches the text; an empty text renews the tab without being recorded.
   */
  async search(text: string): Promise<void> {
    this.hasFocus = false;
    if (text !== '') {
      this.historyList = recordSearch(this.historyList, text);
      await this.store();
    }
    if (this.tabController.index === 0) this.masterKey = freshKey();
    else this.worksKey = freshKey();
    this.notify();
  }

  async deleteHistory(index: number): Promise<void> {
    if (index < 0 || index >= this.historyList.length) return;
    this.historyList = this.historyList.filter((_entry, i) => i !== index);
    this.notify();
    await this.store();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  private async store(): Promise<void> {
    // A history that could not be written is still shown for this visit.
    await this.deps.preferences.setStringList(this.key, this.historyList).catch(() => undefined);
  }
}
