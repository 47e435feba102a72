import React from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  SlideInLeft,
  SlideInRight,
  SlideOutLeft,
  SlideOutRight,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDeviceForm, Tones } from '@/app/theme';
import { MODAL_EXIT_MS, ModalFrame, useModalPresence } from './BottomSheet';

const ENTER_MS = 350;

/** Width of a side sheet: the whole window, or 85 % of a phone and 420 (at most 60 %) of a tablet. */
export function sideSheetWidth(windowWidth: number, tablet: boolean, full: boolean): number {
  if (full) return windowWidth;
  if (tablet) return Math.min(420, Math.round(windowWidth * 0.6));
  return Math.round(windowWidth * 0.85);
}

export interface SideSheetProps {
  /** Whether the sheet is open. */
  visible: boolean;
  /** Back key, Escape on the web and a tap on the backdrop call it. */
  onClose?: () => void;
  /** Edge it slides in from; right unless told. */
  side?: 'left' | 'right';
  /** Cover the whole window instead of the device form's width. */
  full?: boolean;
  /** Extra style of the panel. */
  style?: StyleProp<ViewStyle>;
  /** testID of the panel. */
  testID?: string;
  /** What the sheet is, for screen readers (its title). */
  label?: string;
  children?: React.ReactNode;
}

/** A full-height panel that slides in from one side over a dimmed backdrop. */
export function SideSheet({
  visible,
  onClose,
  side = 'right',
  full = false,
  style,
  testID,
  label,
  children,
}: SideSheetProps) {
  const { mounted, shown } = useModalPresence(visible);
  const { width } = useWindowDimensions();
  const { isTablet } = useDeviceForm();
  const insets = React.useContext(SafeAreaInsetsContext);
  const panelWidth = sideSheetWidth(width, isTablet, full);
  const fromRight = side === 'right';
  return (
    <ModalFrame
      mounted={mounted}
      shown={shown}
      onClose={onClose}
      backdrop={!full}
      backdropTestID={testID ? `${testID}-backdrop` : 'side-sheet-backdrop'}
      rootStyle={[styles.root, { alignItems: fromRight ? 'flex-end' : 'flex-start' }]}
      enterMs={ENTER_MS}
      exitMs={MODAL_EXIT_MS}
      label={label}
    >
      <Animated.View
        entering={(fromRight ? SlideInRight : SlideInLeft).duration(ENTER_MS)}
        exiting={(fromRight ? SlideOutRight : SlideOutLeft).duration(MODAL_EXIT_MS)}
        style={[
          styles.panel,
          {
            width: panelWidth,
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
          },
          style,
        ]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { height: '100%', backgroundColor: Tones.page },
});
