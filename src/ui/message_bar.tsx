import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { ValueNotifier } from '../lib/value_notifier';
import { useValue } from './use_value';
import { colours } from './colours';
import { space } from './tokens';

export type MessageKind = 'success' | 'error' | 'info' | 'plain';

/** A button on the bar, such as "Undo"; a press runs it and closes the bar. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Message {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly durationMs: number;
  readonly action?: MessageAction;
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
  /** Shows the bar in place of any other; answers its id, for `hideShown`. */
  show(text: string, kind: MessageKind = 'plain', durationMs: number = DEFAULT_DURATION_MS, action?: MessageAction): number {
    const id = nextId++;
    current.value = { id, text, kind, durationMs, action };
    return id;
  },
  hide(): void {
    current.value = null;
  },
  /** Hides the bar of this id while it is the one shown; a later bar stays. */
  hideShown(id: number): void {
    if (current.value?.id === id) current.value = null;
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
      // On a coloured bar the action is white, as its text is; the plain bar keeps the theme's accent.
      action={message?.action && { ...message.action, textColor: background ? colours.white : undefined }}
      // A bar at the foot already keeps clear of the system's gesture area.
      wrapperStyle={footBar ? { paddingBottom: footBar.height } : undefined}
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
