import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { SlideInDown } from 'react-native-reanimated';

import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { Tones } from '@/app/theme';

const GRADIENT = ['#410781', '#1923DE'] as const;

export interface DetailsFrameProps {
  title: string;
  onBack: () => void;
  /** Drawn on the gradient above the sheet. */
  top: React.ReactNode;
  /** The white sheet's content. */
  children: React.ReactNode;
  /** Fixed under the scrolling area (the staff's action bar). */
  footer?: React.ReactNode;
  testID: string;
}

/** The order details' look: a gradient with a white sheet that slides up into place. */
export function DetailsFrame({ title, onBack, top, children, footer, testID }: DetailsFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <ScreenHeader title={title} dark={false} pressBackButton={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          {top}
          <Animated.View entering={SlideInDown.duration(600)} style={styles.sheet}>
            {children}
            <View style={styles.end} />
          </Animated.View>
        </View>
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1923DE' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flexGrow: 1, width: '100%', maxWidth: 900, alignSelf: 'center' },
  sheet: {
    flexGrow: 1,
    marginTop: 16,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 20,
  },
  // Room so the last lines scroll clear of the screen's edge.
  end: { height: 200 },
});
