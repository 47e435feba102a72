/*
 * Builds simple scene components from a title and an optional list of links. Pressing a link hands
 * its scene and parameters to `open`, and the header's back button calls `back`. The title and
 * links are held in the closure, so the resulting component needs no props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { SharedStyles, Tones, themed } from '@/app/theme';
import { back, open } from './navigation';
import type { RootParamList, SceneKey } from './params';

/** An entry of a placeholder that already leads to a built scene. */
export interface PlaceholderLink<S extends SceneKey = SceneKey> {
  /**
   * Serves both as the visible text and as the button's accessible name.
   */
  label: string;
  /**
   * Also used as the React key and in the test id, so one placeholder should not list the same
   * scene twice.
   */
  scene: S;
  /**
   * In a plain `PlaceholderLink` this is a union over all scenes, so the compiler does not tie the
   * parameters to the scene beside it. That is why the call to `open` needs a cast.
   */
  params?: RootParamList[S];
}

interface PlaceholderOptions {
  testID?: string;
  links?: PlaceholderLink[];
}

/** Stands in for a scene that is not built yet, so the whole graph can be walked. */
export function makePlaceholder(
  title: string,
  { testID = 'placeholder-screen', links = [] }: PlaceholderOptions = {},
) {
  // Each call of the factory creates a new component type. Call it outside rendering, or React
  // will unmount and remount the scene at every render.
  function PlaceholderScreen() {
    return (
      <View style={SharedStyles.background} testID={testID}>
        <ScreenHeader title={title} dark pressBackButton={back} />
        {links.length > 0 && (
          <View style={styles.links}>
            {links.map((link) => (
              <Pressable
                key={link.scene}
                accessibilityRole="button"
                accessibilityLabel={link.label}
                testID={`placeholder-link-${link.scene}`}
                onPress={() => open(link.scene, link.params as never)}
                style={styles.link}
              >
                <Text style={styles.linkText}>{link.label}</Text>
                <Text style={styles.chevron}>›</Text>
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.body}>
          <Text style={styles.note}>Próximamente</Text>
        </View>
      </View>
    );
  }
  return PlaceholderScreen;
}

/**
 * `body` fills the height left under the header and links, which keeps the note centred in that
 * space.
 */
const styles = StyleSheet.create({
  links: { marginTop: 8, backgroundColor: Tones.surfaceAlt },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themed('#ccc', Tones.line),
  },
  linkText: { fontSize: 16, color: Tones.ink },
  chevron: { fontSize: 22, color: themed('#888', Tones.control) },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 16, color: themed('#888', Tones.inkMuted) },
});
