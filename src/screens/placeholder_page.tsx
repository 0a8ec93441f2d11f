/*
 * Draws a themed header above a centred body, both showing the same title, with optional children
 * below the body's copy.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { appBarStyle } from '../ui/theme';
import { colours } from '../ui/colours';

/** A tab page that shows its title while its own screen is being built. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Content title={title} color={appBarStyle.foreground} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.text}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 takes the height the header leaves; without it the title would sit right
 * under the header. Its gap puts 12 between the title and children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  bar: { backgroundColor: appBarStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { color: colours.textMuted },
});
