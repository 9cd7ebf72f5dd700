/*
 * Holds the state of the rating form and sends it. Setters change a field and then call `notify`,
 * and the picture grid reports its changes through the same call. `evaluateRequest` checks the
 * text, builds the body from the current state and answers whether the server accepted it.
 */
import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { GRID_VARIATIONS, ZVUploadImageGrid, type GridPlatform } from '../../../component/zv_upload_image_grid/zv_upload_image_grid_model';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import { ZVUserApi } from '../../../config/zv_user_api';
import { ZVLog } from '../../../util/zv_log';
import { toastRefusal } from '../order_toast';

/**
 * The order is binding: the page passes a row's position to `changeStar`, while the request reads
 * positions 0, 1 and 2 under fixed keys. Reordering only this list would send ratings under the
 * wrong key.
 */
export const EVALUATE_ROWS = [
  { label: '服务态度', key: 'serviceAttitude' },
  { label: '专业水平', key: 'professionalSkill' },
  { label: '工作效率', key: 'efficiency' },
] as const;

/**
 * Indexed by level minus one, so level 1 gives the first word.
 */
const LEVEL_WORDS = ['特别差', '差', '一般', '满意', '非常满意'];

/** A star value's level, rounded half up: 3.5 gives 4, 4.0 gives 4. */
export const levelOf = (value: number): number => Math.trunc(value + 0.5);

/** "发表评价": satisfaction, three half-star ratings, a short text and up to three pictures. */
export class EvaluateModel extends ZVBaseViewModel {
  /** 0 dissatisfied, 1 satisfied, 2 very satisfied. */
  satisfaction = 1;
  stars = [5, 5, 5];
  /**
   * Derived from `stars` and used just for the words; `changeStar` updates both together.
   */
  levels = [5, 5, 5];
  content = '';
  readonly grid: ZVUploadImageGrid;

  constructor(
    readonly orderNo: string | undefined,
    gridPlatform?: GridPlatform,
  ) {
    super();
    this.grid = new ZVUploadImageGrid(GRID_VARIATIONS.evaluation, () => this.notify(), gridPlatform);
  }

  changeStar(row: number, value: number): void {
    ZVLog.d(`value${value}`);
    if (row >= 0 && row <= 2) {
      this.stars[row] = value;
      this.levels[row] = levelOf(value);
    }
    ZVLog.d(this.stars.join(' '));
    this.notify();
  }

  getEvaluateStr(row: number): string {
    const level = this.levels[row];
    return level === undefined ? '' : (LEVEL_WORDS[level - 1] ?? '');
  }

  setSatisfaction(value: number): void {
    this.satisfaction = value;
    this.notify();
  }

  /** Answers true once the rating was taken; blanks count as content. */
  async evaluateRequest(): Promise<boolean> {
    if (this.content.length === 0) {
      ZVHud.toast('请输入评价内容');
      return false;
    }
    // Doubling turns half stars into whole numbers: 3.5 is sent as 7.
    const body = {
      orderNo: this.orderNo ?? '',
      serviceAttitude: this.stars[0] * 2,
      professionalSkill: this.stars[1] * 2,
      efficiency: this.stars[2] * 2,
      satisfaction: this.satisfaction,
      content: this.content,
      imageFileList: this.grid.imageFileList(() => ''),
    };
    ZVHud.show();
    const entity = await ZVHttpManager.post(ZVUserApi.ratingOrder, body);
    ZVHud.dismiss();
    if (!entity.ok) {
      toastRefusal(entity);
      return false;
    }
    return true;
  }
}
