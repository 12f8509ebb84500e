import React from 'react';
import {
  ActivityIndicator, Image, Modal, StyleSheet, Text, View,
  type ColorValue, type StyleProp, type ViewStyle,
} from 'react-native';
import { iconSet } from '../app/theme';

export interface LoadingOverlayProps {
  loading: boolean;
  title?: string;
  titleColor?: ColorValue;
  size?: 'small' | 'large';
  /** Accepted for callers' sake; the spinner keeps its own colour. */
  activityColor?: ColorValue;
  activityWrapperStyle?: StyleProp<ViewStyle>;
  /** Opacity of the white layer behind the centre box, 0 to 1. */
  opacity?: number;
}

/** The logo's mark inside its 200-point frame. */
const LOGO_MARK = 110;

/** The app's one busy indicator: covers the whole screen while `loading` is true. */
export function LoadingOverlay({
  loading,
  title = '',
  titleColor,
  size,
  activityWrapperStyle,
  opacity = 0,
}: LoadingOverlayProps) {
  if (__DEV__ && (opacity < 0 || opacity > 1)) console.warn('Opacity prop value out of range');
  if (!loading) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={() => undefined}>
      <View testID="loading-overlay" style={[styles.screen, { backgroundColor: `rgba(255,255,255,${opacity})` }]}>
        <View style={[styles.box, activityWrapperStyle]}>
          {/* The logo's frame is 200 points, as wide as the box; the mark sits in its middle with room
              around it, so the spinner and the name below stay clear of it. */}
          <View style={styles.logoFrame}>
            <Image testID="loading-overlay-logo" source={iconSet.Logo} style={styles.logo} resizeMode="contain" />
          </View>
          <ActivityIndicator size={size} animating={loading} style={styles.spinner} />
          <Text numberOfLines={1} style={styles.name}>
            Tandelo
          </Text>
        </View>
        <Text testID="loading-overlay-title" numberOfLines={1} style={[styles.title, titleColor ? { color: titleColor } : null]}>
          {title}
        </Text>
      </View>
    </Modal>
  );
}

export default LoadingOverlay;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 190, height: 190, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  // The box is smaller than what it holds: nothing in it may be squeezed to fit (browsers would).
  logoFrame: { width: 200, height: 200, top: 20, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  logo: { width: LOGO_MARK, height: LOGO_MARK },
  spinner: { top: -25, flexShrink: 0 },
  name: { fontSize: 22, marginTop: 2, flexShrink: 0 },
  title: { fontSize: 14, marginTop: 16 },
});
