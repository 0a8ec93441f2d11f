import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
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

const current = new ValueNotifier<Message | null>(null);
let nextId = 1;

// The bars at the foot of the screen on top (the shell's tabs, the add screen's "Submit
// All"), newest last: a message sits above the newest, so that the bar stays in reach.
const footBars = new ValueNotifier<readonly { readonly height: number }[]>([]);

function keepAbove(height: number): () => void {
  const entry = { height };
  footBars.value = [...footBars.value, entry];
  return () => {
    footBars.value = footBars.value.filter((bar) => bar !== entry);
  };
}

/**
 * For a bar at the foot of a screen: message bars sit above it while its screen is the one
 * on top. Answers the handler for the bar's `onLayout`, which measures it.
 */
export function useMessagesAbove(): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useFocusEffect(useCallback(() => (height > 0 ? keepAbove(height) : undefined), [height]));
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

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
  const footBar = useValue(footBars).at(-1);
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
      // A bar at the foot already keeps clear of the system's gesture area.
      wrapperStyle={footBar ? { paddingBottom: footBar.height } : undefined}
      testID="message-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: space.lg },
});
