/**
 * Scores are kept on a 10-point scale and shown halved. The evaluation pages
 * print one decimal; the card and the works detail the shortest decimal with
 * at least one digit after the point. With whole 10-point scores both read
 * the same ("4.5", "5.0").
 */
export function halfScore(score: number | undefined, mode: 'oneDecimal' | 'atLeastOne' = 'oneDecimal'): string {
  const half = (score ?? 0) / 2;
  if (mode === 'oneDecimal' || Number.isInteger(half)) return half.toFixed(1);
  return String(half);
}

/** The stars of a halved score: whole stars, and a half star for a fraction of at least one half. */
export function starsOf(score: number | undefined): { full: number; half: boolean } {
  const value = Math.max(0, Math.min(5, (score ?? 0) / 2));
  const full = Math.floor(value);
  return { full, half: value - full >= 0.5 };
}
