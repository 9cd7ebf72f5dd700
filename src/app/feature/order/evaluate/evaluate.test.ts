/*
 * Checks the rating form's model from a star value to the request body, with the network call
 * replaced by a stub. One table follows stars into level, word and sent number, another maps touch
 * positions to star values, and the last test covers input that must not be sent.
 */
import { starValueAt } from '../../../component/zv_star_bar';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVHttpManager } from '../../../config/zv_http_manager';
import type { JsonObject } from '../../../util/json_read';
import { EvaluateModel } from './evaluate_model';

// Jest lifts this call above the imports, so modules loaded by the model receive an empty backend.
jest.mock('../../../util/permission/permission_backend', () => ({ permissionBackend: {} }));

describe('evaluation', () => {
  // Rounding affects the word but not the number sent: 3.5 and 4 stars both read '满意', yet send 7
  // and 8.
  test.each<[number, number, string, number]>([
    // stars → level word → value sent
    [1, 1, '特别差', 2],
    [1.5, 2, '差', 3],
    [3.5, 4, '满意', 7],
    [4, 4, '满意', 8],
    [5, 5, '非常满意', 10],
  ])('%f stars', async (stars, level, word, sent) => {
    const model = new EvaluateModel('TD18');
    model.changeStar(1, stars);
    expect([model.levels[1], model.getEvaluateStr(1)]).toEqual([level, word]);
    const bodies: JsonObject[] = [];
    // Records the body and answers with code 0, which the model takes as success.
    jest.spyOn(ZVHttpManager, 'post').mockImplementation(async (_path, body = {}) => {
      bodies.push(body);
      return new ZVEntity(null, new ZVError(0, '成功'));
    });
    model.content = '好';
    await expect(model.evaluateRequest()).resolves.toBe(true);
    // Rows 0 and 2 were not touched, so they send their starting five stars as 10.
    expect(bodies[0]).toEqual({ orderNo: 'TD18', serviceAttitude: 10, professionalSkill: sent, efficiency: 10, satisfaction: 1, content: '好', imageFileList: [] });
    jest.restoreAllMocks();
  });

  // The result stays between 1 and 5: a touch at 0 px still gives one star, and 400 px gives no
  // more than five.
  test.each<[number, number]>([
    [0, 1],
    [9, 0.5 + 0.5],
    [14, 1],
    [30, 1.5],
    [50, 2],
    [139, 5],
    [400, 5],
  ])('a touch at %i px sets %f stars', (x, value) => expect(starValueAt(x)).toBe(Math.max(1, value)));

  test('empty content sends nothing; another row changes nothing', async () => {
    const toast = jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
    const post = jest.spyOn(ZVHttpManager, 'post');
    const model = new EvaluateModel('TD18');
    // Row 3 is one past the last row, so the ratings must stay as they were and its word must be
    // empty.
    model.changeStar(3, 1);
    expect(model.stars).toEqual([5, 5, 5]);
    expect(model.getEvaluateStr(3)).toBe('');
    await expect(model.evaluateRequest()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入评价内容');
    expect(post).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
