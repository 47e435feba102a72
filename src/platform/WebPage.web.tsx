import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Tones } from '@/app/theme';
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * The browser shows the page in a sandboxed frame: the page keeps its own origin, but none of its
 * scripts run inside the app.
 */
export function WebPage({ uri, title, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: uri,
        title,
        sandbox: 'allow-same-origin allow-popups',
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoading(false),
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: '#fff' },
      })}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={Tones.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
