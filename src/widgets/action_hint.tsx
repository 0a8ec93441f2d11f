import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

/** Shows an icon-only control's name when it is held down, as Android's own tooltips do. */
export function ActionHint({ label, children }: { label: string; children: ReactElement }) {
  return <Tooltip title={label}>{children}</Tooltip>;
}
