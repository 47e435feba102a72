/*
 * Draws a screen's top strip: a back arrow and title that act as one button, and below them a
 * search field on request. One content colour, worked out from the background or the theme's page,
 * is used for the arrow, the title and the status bar style. The header stores no search text.
 * Typing, submitting and clearing go out through the same callback, and the new text shows once
 * the parent passes it back as a prop.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { t } from '@/app/texts';
import { Palette, SharedStyles, Tones, themed } from '@/app/theme';
import { readableOn } from '@/app/theme/contrast';
import { BackArrowIcon, ClearIcon, SearchIcon } from './icons';
import { useInsets } from './insets';

/**
 * With a background given, `dark` has no effect; the two are alternative ways to settle the
 * content colour.
 */
export interface ScreenHeaderProps {
  /**
   * Also the accessible name of the back button, so a screen reader hears the title there.
   */
  title: string;
  /**
   * The colour the header is drawn on: the title and arrow are black or white, whichever reads
   * better on it.
   */
  background?: string;
  /**
   * Without a background: true for a header on the theme's page (black content on the light
   * theme, white on the dark one), false for white content over a picture or a gradient.
   */
  dark?: boolean;
  /**
   * Run by a press anywhere on the title row, not just on the arrow.
   */
  pressBackButton?: () => void;
  searchBar?: boolean;
  /**
   * The field is controlled by this text: a parent that handles `onSearching` without updating it
   * leaves the field unchanged.
   */
  search?: string;
  /**
   * Adds the spinner only; the field and the clear button keep working meanwhile.
   */
  searching?: boolean;
  /**
   * Gets the whole text at every change, again on submit, and '' from the clear button, so the
   * same text can arrive twice in a row.
   */
  onSearching?: (text: string) => void;
}

/** The title and arrow colour of a header. */
export function headerContentColour(
  { dark = true, background }: Pick<ScreenHeaderProps, 'dark' | 'background'>,
  page: string = Tones.page,
): string {
  // An empty string counts as no background and falls through to the `dark` choice.
  if (background) return readableOn(background);
  return dark ? readableOn(page) : '#ffffff';
}

export function ScreenHeader({
  title,
  dark = true,
  background,
  pressBackButton,
  searchBar = false,
  search = '',
  searching = false,
  onSearching,
}: ScreenHeaderProps) {
  // Kept in a ref so that a new render, such as one per typed letter, neither replaces the value
  // nor restarts the slide.
  const slide = useRef(new Animated.Value(1)).current;
  const inputRef = useRef<TextInput>(null);
  const insets = useInsets();

  useEffect(() => {
    // The title slides in from the right once, when the header is first drawn.
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  const contentColor = headerContentColour({ dark, background });
  // Maps the falling value to pixels: 1 puts the row 300 to the right, 0.5 puts it at 150 and 0 at
  // its place. The container's hidden overflow clips what sticks out meanwhile.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 300] });

  // The inset paddings come after the static style and so win over it: a top inset of 47 gives 9 +
  // 47 = 56. The search row sits outside the animated view and does not slide.
  return (
    <View
      style={[
        styles.container,
        // Below the notch or island, and clear of the rounded corners on a landscape phone.
        {
          paddingTop: 9 + insets.top,
          paddingLeft: 12 + insets.left,
          paddingRight: 12 + insets.right,
        },
      ]}
    >
      <StatusBar hidden barStyle={contentColor === '#000000' ? 'dark-content' : 'light-content'} />
      <Animated.View style={{ transform: [{ translateX }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={pressBackButton}
          style={styles.titleRow}
          testID="screen-header-back"
        >
          <BackArrowIcon size={25} color={contentColor} />
          <Text style={[styles.title, { color: contentColor }]} numberOfLines={1}>
            {title}
          </Text>
        </Pressable>
      </Animated.View>
      {searchBar ? (
        <View style={[SharedStyles.item, styles.searchRow]}>
          <View style={styles.searchIcon}>
            <SearchIcon
              size={20}
              color={search === '' ? Tones.placeholder : themed('#555', Tones.inkMuted)}
            />
          </View>
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={search}
            placeholder={t('search')}
            placeholderTextColor={Tones.placeholder}
            keyboardType="web-search"
            returnKeyType="search"
            accessibilityLabel={t('search')}
            testID="screen-header-search"
            onChangeText={(text) => onSearching?.(text)}
            onSubmitEditing={(e) => onSearching?.(e.nativeEvent.text)}
          />
          {searching ? (
            <ActivityIndicator
              size="small"
              color={themed(Palette.lightHl, Tones.control)}
              style={styles.spinner}
            />
          ) : null}
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('clear')}
              onPress={() => onSearching?.('')}
              style={styles.clear}
              testID="screen-header-clear"
            >
              <ClearIcon size={18} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingTop: 9, paddingBottom: 5, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  title: { fontSize: 22, fontWeight: 'bold', marginLeft: 8, flexShrink: 1 },
  searchRow: { height: 44, marginTop: 8, paddingRight: 8 },
  searchIcon: { marginHorizontal: 10 },
  input: { flex: 1, fontSize: 16, color: Tones.ink, height: '100%' },
  spinner: { marginHorizontal: 6 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
