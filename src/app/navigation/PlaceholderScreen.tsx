import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { SharedStyles } from '@/app/theme';
import { back } from './navigation';

/** Stands in for a scene that is not built yet, so the whole graph can be walked. */
export function makePlaceholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={SharedStyles.background} testID="placeholder-screen">
        <ScreenHeader title={title} dark pressBackButton={back} />
        <View style={styles.body}>
          <Text style={styles.note}>Próximamente</Text>
        </View>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 16, color: '#888' },
});
