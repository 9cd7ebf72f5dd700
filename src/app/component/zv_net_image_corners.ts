/** The corner radii of a picture's box. */
export function cornerRadii(radius: number | undefined, topCorners = false): { borderRadius?: number; borderTopLeftRadius?: number; borderTopRightRadius?: number } {
  if (radius === undefined) return {};
  return topCorners ? { borderTopLeftRadius: radius, borderTopRightRadius: radius } : { borderRadius: radius };
}
