/*
 * Draws the bundled logo as a square of the given size, and switches to an icon or to nothing
 * after the image reports a load error.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Icon } from 'react-native-paper';
import { colours } from '../ui/colours';

const LOGO = require('../../assets/images/logo.png');

/** The app logo; when the image cannot be loaded, the fallback (if any) takes its place. */
export function BrandLogo({ size, style, fallbackIcon }: { size: number; style?: StyleProp<ImageStyle>; fallbackIcon?: string }) {
  // Only turns true, so a failed image is not tried again until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    // A missing or empty icon name draws nothing. At size 50 the box stays 50 square and the icon
    // is 40.
    return fallbackIcon ? (
      <View style={[styles.centre, { width: size, height: size }]}>
        <Icon source={fallbackIcon} size={size * 0.8} color={colours.primary} />
      </View>
    ) : null;
  }
  return (
    <Image
      source={LOGO}
      style={[{ width: size, height: size }, style]}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="brand-logo"
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
