import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors, Messages } from '../config';
import type { RootState } from '../state/store';

export function BusyOverlay({ size = 'large' }: { size?: 'small' | 'large' }) {
  const isLoading = useSelector((s: RootState) => s.activityIndicatorReducer.isLoading);
  const isRequest = useSelector((s: RootState) => s.activityIndicatorReducer.isRequest);
  const visible = isLoading || isRequest;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      // The back button does nothing while a blocking request runs.
      onRequestClose={() => undefined}
      accessibilityLabel={Messages.shell.pleaseWait}
    >
      <View style={[styles.layer, isRequest ? null : styles.dark]} testID="busy_overlay">
        {/* The spinner sits on a white panel of its own, so it stands out on any screen. */}
        <View style={styles.panel}>
          <ActivityIndicator
            size={size}
            color={colors.primary}
            accessibilityLabel={Messages.shell.pleaseWait}
            testID="busy_overlay.spinner"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: colors.overlay },
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
});
