import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { radius } from '../ui/tokens';

interface IconTileProps {
  readonly icon: string;
  readonly colour: string;
  /** The tile's tint. */
  readonly background: string;
  /** The tile's side; a row's leading tile is 40 across. */
  readonly size?: number;
  readonly iconSize?: number;
  /** Its corners' radius; `pill` makes it a circle. */
  readonly corner?: keyof typeof radius;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * An icon centred on a tinted square with rounded corners, or on a tinted circle: the mark
 * at the head of a row, a card or an empty page. The icon is decorative, as every icon in
 * the app is, so the tile says nothing to assistive technology; its text stands beside it.
 */
export function IconTile({ icon, colour, background, size = 40, iconSize = 22, corner = 'md', style }: IconTileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius[corner], backgroundColor: background }, style]}>
      <Icon source={icon} size={iconSize} color={colour} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
