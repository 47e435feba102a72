import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { nameInitials } from '@/cart/helpers';
import { Palette } from '@/app/theme';

import { AccountIcon } from './accountIcons';

export interface UserAvatarProps {
  /** Photo address; blank gives the initials, then a person icon. */
  photo?: string | null;
  name?: string | null;
  size: number;
  /** Draws the small edit badge at the lower right. */
  editBadge?: boolean;
  /**
   * Without it the circle is disabled and announced as an image, not as a button.
   */
  onPress?: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Colours the person icon as well as the initials.
   */
  initialsColor?: string;
}

/** The round picture of a user: photo, else initials, else a generic person. */
export function UserAvatar({
  photo,
  name,
  size,
  editBadge,
  onPress,
  label,
  testID,
  style,
  initialsColor = Palette.white,
}: UserAvatarProps) {
  const given = typeof photo === 'string' ? photo.trim() : '';
  const [failed, setFailed] = useState('');
  useEffect(() => setFailed(''), [given]);
  // A photo that cannot be loaded gives way to the initials.
  const uri = given === failed ? '' : given;
  const initials = nameInitials(name ?? '');
  const round = { width: size, height: size, borderRadius: size / 2 };
  const content =
    uri !== '' ? (
      <Image
        accessibilityLabel=""
        source={{ uri }}
        style={round}
        contentFit="cover"
        accessibilityIgnoresInvertColors
        onError={() => setFailed(given)}
        testID={testID ? `${testID}-photo` : undefined}
      />
    ) : initials !== '' ? (
      <Text style={[styles.initials, { fontSize: size * 0.36, color: initialsColor }]}>
        {initials}
      </Text>
    ) : (
      <AccountIcon name="person" size={size * 0.55} color={initialsColor} />
    );
  const badgeSize = Math.max(24, size * 0.28);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      // Initials on show come first in the name, as they are seen.
      accessibilityLabel={uri === '' && initials !== '' && label ? `${initials} ${label}` : label}
      testID={testID}
      style={[styles.circle, round, style]}
    >
      {content}
      {editBadge ? (
        <View
          style={[
            styles.badge,
            { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
          ]}
        >
          <AccountIcon name="edit" size={badgeSize * 0.55} color={Palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  initials: { fontWeight: 'bold', letterSpacing: 1 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: Palette.pink,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
