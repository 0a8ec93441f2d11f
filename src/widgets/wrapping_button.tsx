import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityState, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { space } from '../ui/tokens';

export type WrappingButtonMode = 'contained' | 'outlined' | 'text';

export interface WrappingButtonProps {
  readonly mode?: WrappingButtonMode;
  readonly icon?: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /** The fill of a contained button, while it is enabled. */
  readonly buttonColor?: string;
  /** The label's colour, while the button is enabled. */
  readonly textColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: AccessibilityState;
  readonly testID?: string;
  /** Less room beside the label, for buttons in a row of other things. */
  readonly compact?: boolean;
  /** The label: a text, or what stands in for it (a progress ring). */
  readonly children: ReactNode;
}

const ICON_SIZE = 18;
// Material 3's buttons as Paper draws them: fully rounded, a 1 dp outline, and the label's
// margins, which make a text button 48 tall in a dialog (see dialog_host).
const ROUNDNESS_FACTOR = 5;
const LABEL_MARGIN: Readonly<Record<WrappingButtonMode, number>> = { contained: 10, outlined: 10, text: 9 };
const COMPACT_SIDE_MARGIN = space.sm;

/** The label's side margins, and the icon's before and after it. */
function spacing(mode: WrappingButtonMode, compact: boolean, withIcon: boolean) {
  if (mode === 'text') {
    return {
      label: compact ? COMPACT_SIDE_MARGIN : withIcon ? space.lg : space.md,
      icon: compact ? { marginLeft: 6, marginRight: 0 } : { marginLeft: space.md, marginRight: -space.sm },
    };
  }
  return {
    label: compact ? COMPACT_SIDE_MARGIN : space.xxl,
    icon: compact ? { marginLeft: space.sm, marginRight: 0 } : { marginLeft: space.lg, marginRight: -space.lg },
  };
}

/**
 * A Material 3 button drawn like Paper's, whose label wraps onto more lines when it does not
 * fit on one, as Android's own buttons do. Paper keeps its label to one line and cuts it
 * with "…", which at large text leaves a button that says only "Submit Mat…".
 */
export function WrappingButton({
  mode = 'text',
  icon,
  onPress,
  disabled = false,
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  accessibilityState,
  testID,
  compact = false,
  children,
}: WrappingButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const background =
    mode !== 'contained' ? 'transparent' : disabled ? colors.surfaceDisabled : (buttonColor ?? colors.primary);
  const foreground = disabled
    ? colors.onSurfaceDisabled
    : (textColor ?? (mode === 'contained' ? colors.onPrimary : colors.primary));
  const outline = mode === 'outlined' ? { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline } : null;
  const borderRadius = ROUNDNESS_FACTOR * theme.roundness;
  const around = spacing(mode, compact, icon !== undefined);
  return (
    <View style={[!compact && styles.wide, { backgroundColor: background, borderRadius }, outline, style]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, ...accessibilityState }}
        style={{ borderRadius }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon !== undefined && (
            <View style={around.icon}>
              <Icon source={icon} size={ICON_SIZE} color={foreground} />
            </View>
          )}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[
              styles.label,
              { color: foreground, marginHorizontal: around.label, marginVertical: LABEL_MARGIN[mode] },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { minWidth: 64 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
});
