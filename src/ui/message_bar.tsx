import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { ValueNotifier } from '../lib/value_notifier';
import { useValue } from './use_value';
import { colours } from './colours';
import { space } from './tokens';

export type MessageKind = 'success' | 'error' | 'info' | 'plain';

interface Message {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly durationMs: number;
}

const DEFAULT_DURATION_MS = 4000;
const BACKGROUNDS: Record<MessageKind, string | undefined> = {
  success: colours.success,
  error: colours.danger,
  info: colours.info,
  plain: undefined,
};

// White text, on every bar: Paper's off-white falls short of 4.5:1 on the red and blue bars.
const barTextTheme = { colors: { inverseOnSurface: colours.white } };

const current = new ValueNotifier<Message | null>(null);
let nextId = 1;

/**
 * Message bars belong to the app, not to a screen: the host sits above the screen
 * stack, so a bar shown just before a screen closes stays on the screen beneath.
 */
export const MessageBar = {
  show(text: string, kind: MessageKind = 'plain', durationMs: number = DEFAULT_DURATION_MS): void {
    current.value = { id: nextId++, text, kind, durationMs };
  },
  hide(): void {
    current.value = null;
  },
};

export function MessageBarHost() {
  const message = useValue(current);
  const background = message ? BACKGROUNDS[message.kind] : undefined;
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      duration={message?.durationMs ?? DEFAULT_DURATION_MS}
      onDismiss={() => {
        if (current.value?.id === message?.id) MessageBar.hide();
      }}
      style={background ? [styles.bar, { backgroundColor: background }] : styles.bar}
      theme={barTextTheme}
      testID="message-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: space.lg },
});
