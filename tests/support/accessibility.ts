import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The font family of the app's icon set (src/ui/icons/app_icons.ts).
const ICON_FONT = 'app-icons';

/**
 * The sheet or dialog that a screen reader announces by this name: the one element of role
 * dialog named by its title. (A dialog is no single focus stop of its own, so it is found
 * by the name it is given rather than by role.)
 */
export function dialogNamed(name: string) {
  const dialogs = screen.queryAllByLabelText(name).filter((element) => element.props.role === 'dialog');
  if (dialogs.length !== 1) throw new Error(`Expected one dialog named "${name}", found ${dialogs.length}`);
  return dialogs[0]!;
}

type RenderedNode = typeof screen.UNSAFE_root;

/** Every icon drawn on the screen: the texts set in the app's icon font. */
export function iconGlyphs(): RenderedNode[] {
  return screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT,
  );
}
