import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { LANGUAGE_NAMES, LANGUAGES } from '../i18n';
import { languageSwitchMessages } from '../i18n/messages/language_switch';
import { LanguageService } from '../services/language_service';
import { choiceChip } from '../ui/choice_chip';
import { radioOptionKeys } from '../ui/radio_keys';
import { textLanguage } from '../ui/page_language';
import { minTouchTarget, space } from '../ui/tokens';
import { useLanguage, useStrings } from '../ui/use_strings';

/**
 * The choice of the app's language, "English | हिन्दी": a pair of options, one chosen, named
 * "Language" for a screen reader. A tap redraws every screen in the language at once and
 * keeps the choice. Under large text the options go one under the other.
 */
export function LanguageSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const shown = useLanguage();
  const s = useStrings(languageSwitchMessages);
  const chooseAt = (index: number) => void LanguageService.choose(LANGUAGES[index]!);
  return (
    <View style={[styles.options, style]} role="radiogroup" accessibilityLabel={s.language}>
      {LANGUAGES.map((language, index) => {
        const chosen = language === shown;
        return (
          <Pressable
            key={language}
            style={[choiceChip.chip, styles.option, chosen && choiceChip.chipChosen]}
            onPress={() => chooseAt(index)}
            role="radio"
            aria-checked={chosen}
            {...radioOptionKeys(index, LANGUAGES.indexOf(shown), chooseAt)}
          >
            {/* Named by its text, which is in its own language. */}
            <Text style={[choiceChip.label, chosen && choiceChip.labelChosen]} {...textLanguage(language)}>
              {LANGUAGE_NAMES[language]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // No wider than the room it is given, so that its options go one under the other there.
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, flexShrink: 1, maxWidth: '100%' },
  option: { minWidth: minTouchTarget, alignItems: 'center' },
});
