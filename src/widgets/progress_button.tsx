import type { ComponentProps } from 'react';
import { ActivityIndicator, Button } from 'react-native-paper';

type ButtonProps = ComponentProps<typeof Button>;

/**
 * A button that starts a write: while it runs, the button is disabled and shows a small
 * white progress ring in place of its label.
 */
export function ProgressButton({ busy, children, disabled, icon, ...rest }: ButtonProps & { busy: boolean }) {
  return (
    <Button {...rest} icon={busy ? undefined : icon} disabled={busy || disabled} accessibilityState={{ busy }}>
      {busy ? <ActivityIndicator size={18} color="#FFFFFF" testID="button-progress" /> : children}
    </Button>
  );
}
