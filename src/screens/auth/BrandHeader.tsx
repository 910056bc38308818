/*
 * Draws the title block at the top of a sign-in page, with texts looked up from the running app's
 * variant. Both lookups get the same variant value, so title and subtitle cannot come from
 * different builds. The logo flag switches two things together: whether the image is drawn, and
 * whether the texts start at the left beside it or sit in the centre.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getAppVariant, getVariantAuthSubtitle, getVariantAuthTitle } from '../../config/variant';
import { Colors, Spacing, Type } from '../../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves image assets through require
const LOGO_MARK = require('../../../assets/branding/logo-mark.png');

/** The variant's title and subtitle, with the logo mark where the screen shows it. */
export function BrandHeader({ showLogo = false }: { showLogo?: boolean }) {
  // Read on each render instead of once at import, so a variant set before the screen is drawn
  // takes effect.
  const variant = getAppVariant();
  return (
    <View style={styles.row}>
      {showLogo ? (
        <Image source={LOGO_MARK} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
      ) : null}
      <View style={showLogo ? styles.textBeside : styles.textCentred}>
        <Text style={styles.title} accessibilityRole="header">
          {getVariantAuthTitle(variant)}
        </Text>
        <Text style={styles.subtitle}>{getVariantAuthSubtitle(variant)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  logo: { width: 44, height: 44, borderRadius: 12 },
  textBeside: { alignItems: 'flex-start' },
  textCentred: { alignItems: 'center' },
  title: { ...Type.display, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted },
});
