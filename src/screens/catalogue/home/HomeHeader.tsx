/*
 * Draws the bar that lies over the top of the home list, with an avatar for a signed-in user and a
 * search field. The search text belongs to the parent: each keystroke and the clear button go out
 * through setSearch and come back as the search prop. Only the field's focus and a failed avatar
 * photo are kept here as state. Mounting the header also sets the device's status bar.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';
import { Image } from 'expo-image';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { isDarkTheme, Palette, Tones, themed } from '@/app/theme';
import { ClearIcon } from '@/app/widgets/icons';
import type { User } from '@/backend/records';
import { nameInitials } from '@/cart/helpers';
import { MagnifierIcon, UserIcon } from '../shared/homeIcons';

export interface HomeHeaderProps {
  /**
   * The text exactly as typed, spaces included; the field shows it unchanged.
   */
  search: string;
  /**
   * Shows the spinner whether or not there is text, so it can stand beside the clear button.
   */
  searching: boolean;
  /**
   * Null leaves the avatar out, and the search field takes the whole width.
   */
  user: User | null;
  /**
   * Must update the search prop, as the input is controlled: without that, typed text would not
   * stay in the field.
   */
  setSearch: (text: string) => void;
}

/** Floats over the top of the home list: the signed-in customer's avatar and the product search. */
export function HomeHeader({ search, searching, user, setSearch }: HomeHeaderProps) {
  // Spaces alone do not count as text, so "  " leaves the magnifier inactive and shows no clear
  // button.
  const typed = search.trim() !== '';
  // Changes only the look of the bar; no search starts or stops with it.
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    // Android hides the status bar altogether. Elsewhere it stays, with its text light on the dark
    // theme and dark on the light one.
    if (Platform.OS === 'android') StatusBar.setHidden(true);
    else StatusBar.setBarStyle(isDarkTheme ? 'light-content' : 'dark-content');
  }, []);
  // With box-none the wrapper takes no touches itself, so presses in the gaps around the avatar
  // and the bar reach the list beneath, while its children still respond.
  return (
    <View style={styles.root} pointerEvents="box-none" testID="home-header">
      {user ? <Avatar user={user} /> : null}
      <View style={[styles.search, focused && styles.searchFocused]}>
        <MagnifierIcon
          size={22}
          color={typed ? Tones.accent : themed(Palette.lightHl, Tones.placeholder)}
          active={typed}
        />
        <TextInput
          style={styles.input}
          value={search}
          onChangeText={setSearch}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('search')}
          placeholderTextColor={themed(Palette.lightHl, Tones.placeholder)}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel={t('search')}
          testID="home-search"
        />
        {searching ? (
          <ActivityIndicator size="small" color={Tones.accent} testID="home-searching" />
        ) : null}
        {typed ? (
          <Pressable
            onPress={() => setSearch('')}
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            hitSlop={8}
            style={styles.clear}
            testID="home-search-clear"
          >
            <ClearIcon size={20} color={themed(Palette.lightHl, Tones.control)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Falls back in three steps: the photo, then the initials, then a plain user icon when the name
 * yields no initials.
 */
function Avatar({ user }: { user: User }) {
  // Set when the photo cannot be loaded; the next drawing then shows the initials or the icon in
  // its place.
  const [failed, setFailed] = useState(false);
  // A null, missing or blank address becomes an empty string, which skips the photo without trying
  // to load it.
  const photo = (user.photo_url ?? '').trim();
  const initials = nameInitials(user.name);
  const showPhoto = photo !== '' && !failed;
  // The small dot is a sibling of the round avatar, not its child, because the circle clips its
  // content and would cut the dot off at the corner.
  return (
    <Pressable
      onPress={() => open('profileSetting')}
      accessibilityRole="button"
      accessibilityLabel={user.name || t('myProfile')}
      style={styles.avatarWrap}
      testID="home-avatar"
    >
      <View style={styles.avatar}>
        {showPhoto ? (
          <Image
            accessibilityLabel=""
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            onError={() => setFailed(true)}
          />
        ) : initials !== '' ? (
          <Text style={styles.initials}>{initials}</Text>
        ) : (
          <UserIcon size={26} color="#FFFFFF" />
        )}
      </View>
      <View style={styles.dot} />
    </Pressable>
  );
}

/**
 * The wrapper, the circle and its radius (50 / 2 = 25) all derive from this. The search bar's
 * height of 50 is written separately, so a change here needs one there to keep them level.
 */
const AVATAR = 50;

/**
 * On focus the bar gains a border of 2 while its side padding drops from 16 to 14. The sum stays
 * 16, so the icon and text do not shift sideways.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 10,
    gap: 10,
    zIndex: 10,
  },
  avatarWrap: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Palette.primary,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  initials: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Palette.green_shopping,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  search: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    backgroundColor: Tones.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  // The whole bar shows the focus; the browser's own ring would draw a box inside the pill.
  searchFocused: { borderWidth: 2, borderColor: Palette.primary, paddingHorizontal: 14 },
  input: {
    flex: 1,
    fontSize: 16,
    color: Tones.ink,
    height: '100%',
    paddingVertical: 0,
    // The style types know only drawn outlines; the browser takes "none".
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  clear: { padding: 2 },
});
