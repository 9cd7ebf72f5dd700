/*
 * Compares sizes with each other instead of with fixed pixels, so the checks suit both a canvas
 * measurement and the character estimate.
 */
import { CommonUtil } from './common_util';

describe('CommonUtil.getTextSize', () => {
  it('gives the empty text no width but a line height', () => {
    const size = CommonUtil.getTextSize('600', '', 15);
    expect(size.width).toBe(0);
    expect(size.height).toBeGreaterThanOrEqual(15);
  });

  it('grows with the text and the font size, Chinese wider than Latin', () => {
    const latin = CommonUtil.getTextSize('normal', 'ab', 15).width;
    const chinese = CommonUtil.getTextSize('normal', '设计', 15).width;
    // By the estimate, two Latin letters at 15 take 2 × 8.25 = 16.5 and two ideographs 30.
    expect(chinese).toBeGreaterThan(latin);
    expect(CommonUtil.getTextSize('normal', '设计师', 15).width).toBeGreaterThan(chinese);
    expect(CommonUtil.getTextSize('normal', '设计', 20).width).toBeGreaterThan(chinese);
    expect(CommonUtil.getTextSize('600', '设计', 15).width).toBeGreaterThanOrEqual(chinese);
  });
});
