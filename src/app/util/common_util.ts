import { Platform, type TextStyle } from 'react-native';

/** `estimated`: no text layout could be asked, the width is reckoned from the characters. */
export type ZVTextSize = { width: number; height: number; estimated?: boolean };

// react-native-web's default text font stack, so a canvas measures what a Text shows.
const webFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, "PingFang SC", "Noto Sans CJK SC", sans-serif';

type Measurer = (text: string, font: string) => { width: number; height?: number } | undefined;

let canvasMeasurer: Measurer | null | undefined;

function webMeasurer(): Measurer | null {
  if (canvasMeasurer !== undefined) return canvasMeasurer;
  canvasMeasurer = null;
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const context = document.createElement('canvas').getContext('2d');
    if (context) {
      canvasMeasurer = (text, font) => {
        context.font = font;
        const metrics = context.measureText(text);
        const ascent = metrics.fontBoundingBoxAscent;
        const descent = metrics.fontBoundingBoxDescent;
        return {
          width: metrics.width,
          height: ascent !== undefined && descent !== undefined ? ascent + descent : undefined,
        };
      };
    }
  }
  return canvasMeasurer;
}

function weightNumber(fontWeight: TextStyle['fontWeight']): number {
  if (fontWeight === undefined || fontWeight === 'normal') return 400;
  if (fontWeight === 'bold') return 700;
  const n = Number(fontWeight);
  return Number.isFinite(n) ? n : 400;
}

// Ideographs, kana, hangul and full-width forms take about one em each.
const wideChar = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

function estimateWidth(text: string, fontSize: number, weight: number): number {
  let width = 0;
  for (const ch of text) width += wideChar.test(ch) ? fontSize : fontSize * 0.55;
  return weight >= 600 ? width * 1.05 : width;
}

export const CommonUtil = {
  /**
   * The size of `text` on one line. Native platforms have no synchronous text
   * layout, so there the width is an estimate, marked `estimated`; a view that
   * needs the exact width (the tab underline) takes it from the text's first layout.
   */
  getTextSize(fontWeight: TextStyle['fontWeight'], text: string, fontSize: number): ZVTextSize {
    const weight = weightNumber(fontWeight);
    const lineHeight = Math.ceil(fontSize * 1.2);
    if (text.length === 0) return { width: 0, height: lineHeight };
    const measured = webMeasurer()?.(text, `${weight} ${fontSize}px ${webFontFamily}`);
    if (measured) return { width: measured.width, height: measured.height ?? lineHeight };
    return { width: estimateWidth(text, fontSize, weight), height: lineHeight, estimated: true };
  },
};
