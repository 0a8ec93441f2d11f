import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';
import type { LocationItem } from '../models/models';
import { colours } from '../ui/colours';
import { fontSize, minTouchTarget, radius, space } from '../ui/tokens';

interface LocationDropdownProps {
  readonly locations: readonly LocationItem[];
  readonly selected: LocationItem | null;
  readonly onSelect: (location: LocationItem) => void;
  /** What a screen reader announces for the field, such as the label shown above it. */
  readonly accessibilityLabel: string;
}

/**
 * The location list of the add and edit screens: a field showing the selected location
 * (nothing, and no hint, when none is selected) that drops down every location, each
 * entry a pin and the location's name.
 */
export function LocationDropdown({ locations, selected, onSelect, accessibilityLabel }: LocationDropdownProps) {
  const [open, setOpen] = useState(false);
  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      style={styles.field}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: selected?.name ?? '' }}
      testID="location-dropdown"
    >
      <View style={styles.value}>
        {selected !== null && <Icon source="map-marker" size={20} color={colours.primary} />}
        <Text style={styles.valueText} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={colours.textMuted} />
    </Pressable>
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={field} anchorPosition="bottom">
      {locations.map((location) => (
        <Menu.Item
          key={location.id}
          leadingIcon="map-marker"
          title={location.name}
          onPress={() => {
            setOpen(false);
            onSelect(location);
          }}
          testID={`location-option-${location.id}`}
        />
      ))}
    </Menu>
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
  valueText: { flex: 1, fontSize: fontSize.bodyLarge, color: colours.appBarForeground },
});
