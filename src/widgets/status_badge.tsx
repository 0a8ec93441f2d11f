import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { statusBadgeMessages } from '../i18n/messages/status_badge';
import { statusLabel, statusTone, type StatusTone } from '../lib/item_status';
import type { ItemStatusValue } from '../models/models';
import { colours } from '../ui/colours';
import { fontSize, radius, space } from '../ui/tokens';
import { useStrings } from '../ui/use_strings';

interface BadgeColours {
  readonly text: string;
  readonly background: string;
}

const KNOWN: Readonly<Record<Exclude<StatusTone, 'other'>, BadgeColours>> = {
  issued: { text: colours.issuedText, background: colours.issuedSoft },
  partial: { text: colours.partialText, background: colours.partialSoft },
  notAvailable: { text: colours.notAvailableText, background: colours.notAvailableSoft },
  pending: { text: colours.pendingText, background: colours.pendingSoft },
};

/** How a status outside the known four is coloured: as pending (today's list) or in grey (a past requisition). */
export type UnknownStatusLook = 'pending' | 'neutral';

const NEUTRAL: BadgeColours = { text: colours.neutralText, background: colours.neutralSoft };

export function statusBadgeColours(status: ItemStatusValue, unknownLook: UnknownStatusLook): BadgeColours {
  const tone = statusTone(status);
  if (tone !== 'other') return KNOWN[tone];
  return unknownLook === 'pending' ? KNOWN.pending : NEUTRAL;
}

/**
 * How a status reads in the language shown: one of the known four in its words, any other as
 * received with underscores shown as blanks. The component redraws when the language changes.
 */
export function useStatusLabel(): (status: string) => string {
  const words = useStrings(statusBadgeMessages);
  return (status) => statusLabel(status, words);
}

/** An item's status as a small badge. */
export function StatusBadge({ status, unknownLook }: { status: ItemStatusValue; unknownLook: UnknownStatusLook }) {
  const look = statusBadgeColours(status, unknownLook);
  const label = useStatusLabel();
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="status-badge">
      <Text style={[styles.text, { color: look.text }]}>{label(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xxs, alignSelf: 'flex-start' },
  text: { fontSize: fontSize.caption, fontWeight: '700' },
});
