/*
 * Shows a failed load from its props alone: it keeps no state, and a press on the button only
 * calls the handler it was given. It leaves the screen when its caller stops rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { colours } from '../ui/colours';
import { buttonTargetStyle, fontSize, space } from '../ui/tokens';
import { WrappingButton } from './wrapping_button';

export interface LoadFailedViewProps {
  readonly icon: string;
  /**
   * Shown exactly as given, so the caller words it in the current language first.
   */
  readonly message: string;
  /** The retry button's label. */
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/** What stands, centred, in place of a page whose load failed: an icon, why, and a retry. */
export function LoadFailedView({ icon, message, retryLabel, onRetry }: LoadFailedViewProps) {
  return (
    <View style={styles.centre}>
      <Icon source={icon} size={64} color={colours.alertBadge} />
      <Text style={styles.message}>{message}</Text>
      <WrappingButton mode="contained" onPress={onRetry} style={buttonTargetStyle}>
        {retryLabel}
      </WrappingButton>
    </View>
  );
}

/**
 * The flex of 1 fills the parent, which therefore needs a height of its own for the content to sit
 * in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.xxl, backgroundColor: colours.surface },
  message: { color: colours.textStrong, fontSize: fontSize.bodyLarge, textAlign: 'center' },
});
