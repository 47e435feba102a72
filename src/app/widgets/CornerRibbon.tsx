/*
 * Lays a slanted band over a top corner of its parent. The radius and side go to ribbonGeometry,
 * whose offsets, size and rotation become an absolute style.
 */
import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';
import { ribbonGeometry } from './cornerRibbon';

export interface CornerRibbonProps {
  cornerRadius: number;
  alignment?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children: React.ReactNode;
}

/** A label across a corner of its container; the container must clip (overflow hidden). */
export function CornerRibbon({
  cornerRadius,
  alignment = 'left',
  style,
  textStyle,
  children,
}: CornerRibbonProps) {
  const g = ribbonGeometry(cornerRadius, alignment);
  // Only one horizontal offset is set, so the width stays in charge. The caller's style is applied
  // after this one and can override it.
  const place: ViewStyle = {
    position: 'absolute',
    top: g.top,
    width: g.width,
    height: g.height,
    transform: [{ rotate: g.rotation }],
    ...(alignment === 'right' ? { right: g.side } : { left: g.side }),
  };
  // Touches pass through to what lies beneath. Only a plain string gets the text styles; other
  // children are drawn as given.
  return (
    <View style={[styles.band, place, style]} pointerEvents="none">
      {typeof children === 'string' ? (
        <Text style={[styles.text, textStyle]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
