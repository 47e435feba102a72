import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { Tones } from '@/app/theme';

export interface WebPageProps {
  /** Address of the page shown. */
  uri: string;
  /** Name of the page for screen readers. */
  title: string;
  testID?: string;
}

/** A web page inside the app, scaled to the screen, with a spinner while it loads. */
export function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      scalesPageToFit
      startInLoadingState
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      testID={testID}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Tones.accent} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
