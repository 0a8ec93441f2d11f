import { ActivityIndicator, useTheme } from 'react-native-paper';
import { WrappingButton, type WrappingButtonProps } from './wrapping_button';

const RING_SIZE = 18;

/**
 * A button that starts a write: while it runs, the button is disabled and shows a small
 * progress ring in place of its label. A busy filled button keeps its colour (the disabled
 * grey would leave the white ring all but invisible) and keeps its label as its accessible
 * name, so that a screen reader still says what is running. The ring takes the colour of
 * the label it stands in for.
 */
export function ProgressButton({ busy, children, disabled, icon, mode, style, buttonColor, textColor, accessibilityLabel, ...rest }: WrappingButtonProps & { busy: boolean }) {
  const theme = useTheme();
  const filled = mode === 'contained';
  const labelColour = textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary);
  return (
    <WrappingButton
      {...rest}
      mode={mode}
      buttonColor={buttonColor}
      textColor={textColor}
      icon={busy ? undefined : icon}
      disabled={busy || disabled}
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ busy }}
      style={busy && filled ? [style, { backgroundColor: buttonColor ?? theme.colors.primary }] : style}
    >
      {busy ? <ActivityIndicator size={RING_SIZE} color={labelColour} testID="button-progress" /> : children}
    </WrappingButton>
  );
}
