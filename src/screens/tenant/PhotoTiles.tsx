/*
 * Draws a wrapping row of square tiles for taking and removing photos; the parent owns the list,
 * and a tap on a thumbnail reports its position, not its address.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThrottledPress } from '../../components';
import { Colors, Radius, Spacing } from '../../theme';

type PhotoTilesProps = { photos: string[]; onCapture: () => void; onRemove: (index: number) => void };

/** The "+" tile that opens the camera, then one thumbnail per photo; a tap on one removes it. */
export function PhotoTiles({ photos, onCapture, onRemove }: PhotoTilesProps) {
  // Positions shift after a removal: with [a, b, c], two quick taps on the first tile would both
  // report 0 and so could take a and then b. That is why removal goes through useThrottledPress
  // while capture is passed on directly. The position is also part of each tile's key, which keeps
  // the keys distinct if the same photo is listed twice.
  const remove = useThrottledPress(onRemove);
  return (
    <View style={styles.photos}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Capture photo"
        onPress={onCapture}
        style={[styles.tile, styles.addTile]}
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
      {photos.map((uri, index) => (
        <Pressable
          key={`${index}-${uri}`}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
          onPress={() => remove(index)}
          style={styles.tile}
        >
          <Image source={{ uri }} style={styles.thumbnail} />
        </Pressable>
      ))}
    </View>
  );
}

const TILE_SIZE = 72;

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: Radius.md, overflow: 'hidden' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    backgroundColor: Colors.primaryContainer,
  },
  plus: { fontSize: 28, lineHeight: 32, color: Colors.primary, fontWeight: '600' },
  thumbnail: { width: '100%', height: '100%' },
});
