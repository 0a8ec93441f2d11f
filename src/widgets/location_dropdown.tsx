import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import type { LocationItem } from '../models/models';
import { platform } from '../platform';
import { choiceFieldProps } from '../ui/choice_field';
import { colours } from '../ui/colours';
import { moveKeyboardFocus } from '../ui/keyboard_focus';
import { menuEntryKeys, menuOpenerKeys, useMenuClosesOnFocusLeaving, useMenuTakesFocus } from '../ui/menu_keys';
import { fontSize, minTouchTarget, radius, space } from '../ui/tokens';
import { useEscapeWithin } from '../ui/use_escape_within';

interface LocationDropdownProps {
  readonly locations: readonly LocationItem[];
  readonly selected: LocationItem | null;
  readonly onSelect: (location: LocationItem) => void;
  /** What a screen reader announces for the field before its value: the label shown above it. */
  readonly accessibilityLabel: string;
}

/**
 * The location list of the add and edit screens: a field showing the selected location
 * (nothing, and no hint, when none is selected) that drops down every location, each
 * entry a pin and the location's name.
 */
export function LocationDropdown({ locations, selected, onSelect, accessibilityLabel }: LocationDropdownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const fieldRef = useRef<View>(null);

  const closeWithoutFocus = useCallback(() => setOpen(false), []);
  // The list closing by any way (back, Escape, a choice) leaves the keyboard on the field.
  const closeToField = useCallback(() => {
    setOpen(false);
    moveKeyboardFocus(fieldRef);
  }, []);

  // While the list is open, the back action closes it rather than the screen, as a menu
  // does on the phone.
  useEffect(() => {
    if (!open) return undefined;
    return platform.navigation.addBackHandler(() => {
      closeToField();
      return true;
    });
  }, [open, closeToField]);

  // A screen opened over this one (the material picker) closes the list: it is not left
  // open behind, to take the back action meant for the screen on top.
  const screenOnTop = useIsFocused();
  if (open && !screenOnTop) setOpen(false);

  // Escape, from the field or an entry, closes the list.
  const boxRef = useRef<View>(null);
  useEscapeWithin(boxRef, open ? closeToField : null);

  // The list opens with the keyboard on the location chosen, and closes once the keyboard
  // leaves it and the field.
  const listRef = useRef<View>(null);
  const chosenIndex = locations.findIndex((location) => location.id === selected?.id);
  useMenuTakesFocus(listRef, open, chosenIndex);
  useMenuClosesOnFocusLeaving(boxRef, open ? closeWithoutFocus : null);

  const field = (
    <Pressable
      ref={fieldRef}
      onPress={() => setOpen((shown) => !shown)}
      style={styles.field}
      {...choiceFieldProps({ label: accessibilityLabel, value: selected?.name ?? '', expanded: open, listId })}
      {...menuOpenerKeys(() => setOpen(true), chosenIndex)}
      testID="location-dropdown"
    >
      <View style={styles.value}>
        {selected !== null && <Icon source="map-marker" size={20} color={colours.primary} />}
        <Text style={styles.valueText}>{selected?.name ?? ''}</Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={colours.textMuted} />
    </Pressable>
  );
  return (
    <View ref={boxRef}>
      {field}
      {open && locations.length > 0 && (
        <View ref={listRef} style={styles.options} accessibilityRole="menu" nativeID={listId}>
          {locations.map((location) => (
            <Pressable
              key={location.id}
              onPress={() => {
                closeToField();
                onSelect(location);
              }}
              style={[styles.option, location.id === selected?.id && styles.optionSelected]}
              accessibilityRole="menuitem"
              accessibilityLabel={location.name}
              {...menuEntryKeys()}
              testID={`location-option-${location.id}`}
            >
              <Icon source="map-marker" size={20} color={colours.primary} />
              <Text style={styles.valueText}>{location.name}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: minTouchTarget + space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radius.md,
    backgroundColor: colours.white,
  },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // The entries open in place under the field, so nothing can draw over them or clip them.
  options: {
    marginTop: space.xs,
    paddingVertical: space.xs,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radius.md,
    backgroundColor: colours.white,
  },
  option: { minHeight: minTouchTarget, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  optionSelected: { backgroundColor: colours.primarySoft },
  valueText: { flex: 1, fontSize: fontSize.bodyLarge, color: colours.appBarForeground },
});
