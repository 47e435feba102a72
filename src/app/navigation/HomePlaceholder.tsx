/*
 * Draws a title and a row of three buttons, where a press opens a scene on the stack through
 * `open`. It keeps no state, and the parameters are fixed in the buttons: `from: 0` for points and
 * the cart, `payment: 0` for the profile.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedStyles } from '@/app/theme';
import { open } from './navigation';

/** Home until the catalogue is in place: leads to the tab scenes. */
export function HomePlaceholder() {
  // Each `onPress` wraps `open` in a closure so that it runs on the press; calling `open` directly
  // there would navigate during render.
  return (
    <View style={SharedStyles.backgroundHome} testID="home-screen">
      <Text style={styles.title}>Surtiva</Text>
      <View style={styles.tabs}>
        <Pressable accessibilityRole="button" accessibilityLabel="Puntos" onPress={() => open('points', { from: 0 })}>
          <Text style={styles.tab}>Puntos</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Carrito" onPress={() => open('shoppingCart', { from: 0 })}>
          <Text style={styles.tab}>Carrito</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Perfil" onPress={() => open('profile', { payment: 0 })}>
          <Text style={styles.tab}>Perfil</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 80 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 40 },
  tab: { fontSize: 18, color: '#007AFF', padding: 12 },
});
