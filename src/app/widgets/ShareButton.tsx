import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '@/app/texts';
import { shareAddress } from '@/platform/share';
import { ShareIcon } from '@/screens/catalogue/shared/catalogueIcons';

export interface ShareButtonProps {
  /** What is shared, e.g. the product's name. */
  title: string;
  /** The scene's address, e.g. "/producto/57". */
  path: string;
  style?: StyleProp<ViewStyle>;
  color?: string;
  iconSize?: number;
  testID?: string;
}

/** Shares the address of what the screen shows: the share sheet, or the clipboard on the web. */
export function ShareButton({
  title,
  path,
  style,
  color,
  iconSize = 20,
  testID,
}: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('share')}
      onPress={() => {
        void shareAddress(title, path);
      }}
      style={style}
      hitSlop={4}
      testID={testID}
    >
      <ShareIcon size={iconSize} color={color} />
    </Pressable>
  );
}
