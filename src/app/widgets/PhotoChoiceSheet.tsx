/*
 * Offers camera or gallery and delivers the picture through `onPicked`. On the web a choice opens
 * the picker at once, inside the tap; on a phone the choice is kept in a ref, the parent is asked
 * to close the sheet, and the picker opens when the sheet reports itself gone. Both paths end in
 * `handOver`, which passes on a picture, ignores a null and turns a rejection into an error
 * notice. The refs carry what is needed across these waits without a redraw, and nothing is
 * delivered after unmounting.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import type { IconProps } from '@/app/widgets/icons';
import { showNotice } from '@/app/widgets/notice';
import {
  pickImage,
  PickImageError,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';

export interface PhotoChoiceSheetProps {
  /**
   * Owned by the parent, which has to turn it false when `onClose` is called: on a phone the
   * picker opens only after the sheet has gone.
   */
  visible: boolean;
  /** Cancel, the backdrop, Escape / back key, and every choice close the sheet through this. */
  onClose: () => void;
  /** The picture, already scaled to fit 500 × 500. */
  onPicked: (photo: PickedImage) => void;
  testID?: string;
}

/** Camera or gallery, then the picture back to the caller; refusals end in a notice. */
export function PhotoChoiceSheet({
  visible,
  onClose,
  onPicked,
  testID = 'photo-choice-sheet',
}: PhotoChoiceSheetProps) {
  const mounted = useRef(true);
  // A picture can arrive many renders after the tap. Reading the callback through this ref calls
  // the parent's newest one, not the one that was current when the choice was made.
  const latestOnPicked = useRef(onPicked);
  useEffect(() => {
    latestOnPicked.current = onPicked;
  }, [onPicked]);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's StrictMode runs the
    // clean-up and then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both outcomes go to a single `then`, so an exception thrown by the parent's `onPicked` is not
  // mistaken for a picker failure and shown as an unreadable photo.
  const handOver = (picking: Promise<PickedImage | null>) => {
    picking.then(
      (photo) => {
        // A null photo means the user backed out, which ends quietly, without a notice.
        if (photo && mounted.current) latestOnPicked.current(photo);
      },
      (e: unknown) => {
        if (!mounted.current) return;
        // Any other rejection, including one that is not a PickImageError, is told as an
        // unreadable photo. Only the permission text asks for a long notice.
        const denied = e instanceof PickImageError && e.reason === 'permission';
        showNotice(t(denied ? 'cameraPermission' : 'photoUnreadable'), 'error', { long: denied });
      },
    );
  };

  /** The source chosen on a phone, opened once the sheet has gone. */
  const chosen = useRef<ImageSource | null>(null);
  useEffect(() => {
    // Opened again before it had gone: the earlier choice is forgotten.
    if (visible) chosen.current = null;
  }, [visible]);

  const choose = (source: ImageSource) => {
    if (Platform.OS === 'web') {
      // Called inside the tap: browsers open their file chooser only during a user gesture.
      const picking = pickImage(source);
      // The parent should answer by flipping `visible`, not by unmounting this component: an
      // unmount clears `mounted`, and the picture would be dropped on arrival.
      onClose();
      handOver(picking);
      return;
    }
    // A picker opened while the sheet's modal is still up goes away with the modal (iOS), its
    // promise never settling: open it once the sheet has left the screen.
    chosen.current = source;
    // The choice is stored before this call, so it is in place however soon `onDismissed` follows.
    onClose();
  };

  // A cancelled sheet leaves `chosen` null, so nothing opens. The ref is emptied before the picker
  // is called, so a second report of the same closing cannot open a second picker.
  const onDismissed = () => {
    const source = chosen.current;
    chosen.current = null;
    if (source && mounted.current) handOver(pickImage(source));
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      onDismissed={onDismissed}
      testID={testID}
      label={t('selectPhoto')}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('selectPhoto')}
      </Text>
      <View style={styles.choices}>
        <Choice
          label={t('camera')}
          icon={<CameraIcon size={30} color={Tones.accent} />}
          onPress={() => choose('camera')}
          testID={`${testID}-camera`}
        />
        <Choice
          label={t('gallery')}
          icon={<GalleryIcon size={30} color={themed(Palette.green_shopping, Tones.successInk)} />}
          onPress={() => choose('gallery')}
          testID={`${testID}-gallery`}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
        onPress={onClose}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        testID={`${testID}-cancel`}
      >
        <Text style={styles.cancelText}>{t('cancel')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The label is both the text shown and the button's accessible name.
 */
function Choice({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.choiceDisc}>{icon}</View>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Drawn on a 24 × 24 grid that the view box scales to `size`: at the 30 used in the sheet, the
 * stroke of 1.8 comes out 2.25 wide.
 */
export function CameraIcon({ size = 24, color = Tones.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7.5h3l1.6-2.3a1 1 0 0 1 .8-.4h5.2a1 1 0 0 1 .8.4L17 7.5h3a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 20 19.5H4A1.5 1.5 0 0 1 2.5 18V9A1.5 1.5 0 0 1 4 7.5z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.2} r={3.6} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * The frame runs from 2.8 to 21.2 across, and half the stroke adds 0.9 on each side, so it stays
 * within the 24 wide view box and is not cut off.
 */
export function GalleryIcon({ size = 24, color = Tones.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2.8}
        y={4.5}
        width={18.4}
        height={15}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={8.5} cy={9.5} r={1.7} fill={color} />
      <Path
        d="M3.5 17.5l5-5 3.5 3.5 3-3 5.5 5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The two choices share the row equally up to 200 wide each, and stay centred when there is more
 * room. The radii of `choiceDisc` and `cancel` are half their heights (26 of 52, 24 of 48), which
 * gives a circle and rounded ends; change them together.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Tones.inkStrong,
    textAlign: 'center',
    marginBottom: 16,
  },
  choices: { flexDirection: 'row', justifyContent: 'center', marginBottom: 16 },
  choice: {
    flex: 1,
    maxWidth: 200,
    minHeight: 96,
    marginHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: themed(Palette.whiteBone, Tones.line),
    backgroundColor: Tones.pageSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  choiceDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Tones.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  choiceText: { fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
  cancel: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Tones.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: Tones.inkMuted },
  pressed: { opacity: 0.7 },
});
