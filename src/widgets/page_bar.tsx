import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { appBarStyle } from '../ui/theme';
import { iconTargetStyle } from '../ui/tokens';
import { ActionHint } from './action_hint';

/** The top bar of a tab page: its title and its actions, right to left as given. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.Content title={title} color={appBarStyle.foreground} />
      {children}
    </Appbar.Header>
  );
}

/** An icon-only bar action; its label is read aloud and shown as its hint. */
export function BarAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <ActionHint label={label}>
      <Appbar.Action
        icon={icon}
        accessibilityLabel={label}
        onPress={onPress}
        color={appBarStyle.foreground}
        style={iconTargetStyle}
      />
    </ActionHint>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarStyle.backgroundColor },
});
