import { StyleSheet } from 'react-native';
import { colours } from './colours';
import { fontSize, minTouchTarget, radius, space } from './tokens';

/**
 * The look of a chip among which one is chosen (My Requisition's filters, the language
 * switch): a grey pill of a full touch target's height, the chosen one in the primary
 * colour with its label in bold white.
 */
export const choiceChip = StyleSheet.create({
  chip: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: colours.neutralSoft,
  },
  chipChosen: { backgroundColor: colours.primary },
  label: { color: colours.neutralText, fontSize: fontSize.body },
  labelChosen: { color: colours.white, fontWeight: '700' },
});
