/*
 * Draws five empty stars and lays a coloured copy, clipped to the filled share, over those the
 * rating reaches.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

export interface StarRatingProps {
  /** 0 to 5, shown in tenths. */
  rating: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  testID?: string;
}

/** Read-only five-star rating. */
export function StarRating({
  rating,
  size = 14,
  color = '#FE9E3C',
  emptyColor = '#D6D6D6',
  testID,
}: StarRatingProps) {
  // Rounds to tenths, then limits to 0–5: 4.26 becomes 4.3 and 7 becomes 5. NaN and infinities
  // count as 0.
  const value = Number.isFinite(rating)
    ? Math.max(0, Math.min(5, Math.round(rating * 10) / 10))
    : 0;
  return (
    <View
      style={{ flexDirection: 'row' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${value} / 5`}
      testID={testID}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // For 4.3 the first four stars get 1 and the last about 0.3.
        const fill = Math.max(0, Math.min(1, value - i));
        // Ids can repeat across ratings on one web page; equal ids then mean equal clip widths.
        const id = `star-clip-${i}-${Math.round(fill * 10)}`;
        return (
          <Svg key={i} width={size} height={size} viewBox="0 0 24 24">
            <Defs>
              <ClipPath id={id}>
                <Rect x={0} y={0} width={24 * fill} height={24} />
              </ClipPath>
            </Defs>
            <Path d={STAR} fill={emptyColor} />
            {fill > 0 ? <Path d={STAR} fill={color} clipPath={`url(#${id})`} /> : null}
          </Svg>
        );
      })}
    </View>
  );
}
