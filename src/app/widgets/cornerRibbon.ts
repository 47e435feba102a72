export interface RibbonGeometry {
  height: number;
  width: number;
  top: number;
  /** Distance of the band's left (alignment "left") or right ("right") edge from the corner. */
  side: number;
  rotation: string;
}

/** Where the diagonal band of a corner ribbon goes, for a corner radius R. */
export function ribbonGeometry(
  cornerRadius: number,
  alignment: 'left' | 'right' = 'left',
): RibbonGeometry {
  const h = Math.sqrt((cornerRadius * cornerRadius) / 2);
  const f = Math.sqrt(((h / 2) * (h / 2)) / 2);
  return {
    height: h,
    width: 2 * h,
    top: -h / 2 + f,
    side: -h + f,
    rotation: alignment === 'right' ? '45deg' : '-45deg',
  };
}
