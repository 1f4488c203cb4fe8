/*
 * Draws a section's title on a single line, in a bar of the fixed height by which the sectioned
 * list places its rows.
 */
import React, {memo} from 'react';
import {Text, View} from 'react-native';
import {HEADER_LINE, menuSizes} from './menuSizes';
import {createSizedStyles} from '../host/format/sizedStyles';

export const SectionHeader = memo(function SectionHeaderView({title}: {title: string}) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID={`menu-header-${title}`}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

/**
 * The title's line is the same HEADER_LINE that `menuSizes.header` scales and pads, so larger
 * system text still fits.
 */
const useStyles = createSizedStyles(() => ({
  bar: {
    height: menuSizes.header,
    justifyContent: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
  },
  title: {fontWeight: 'bold', fontSize: 15, lineHeight: HEADER_LINE, color: '#333'},
}));
