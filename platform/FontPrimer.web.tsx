import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Lays its texts out unseen. A browser looks a font up at each size and weight the first time it
 * lays out text in it (Chromium on Linux asks its font service, a few milliseconds each time), so
 * a screen that draws these texts while it waits for its data has those look-ups done by the time
 * the data arrives, instead of between the data and its first frame.
 */
export function FontPrimer({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden pointerEvents="none" style={styles.unseen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
