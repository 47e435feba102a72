/**
 * The note both maps lay over their drawn ground when the street tiles cannot load. Plain views
 * only, so the web map can use it without native code and the phone map without Leaflet.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/app/texts';
import { Palette } from '@/app/theme';

export function MapSketchNote({
  testID,
  style,
}: {
  /** The map's own test id; the note's text is `<testID>-sketch`. */
  testID?: string;
  /** Where the map wants it: each keeps its own controls' corners free. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.note, style]} pointerEvents="none">
      <Text style={styles.text} testID={testID ? `${testID}-sketch` : undefined}>
        {t('mapSketch')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'flex-start' },
  text: {
    backgroundColor: Palette.white,
    color: Palette.black_bold,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
