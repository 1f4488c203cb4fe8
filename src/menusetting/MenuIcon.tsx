/*
 * Looks a function's code up with getMenuIcon and draws the picture found, or a bare View when the
 * result is an empty string; both take the same style, so size and right margin don't depend on
 * the lookup.
 */
import React from 'react';
import {Image, View} from 'react-native';
import {hostPicture} from '../host/ui/pictures';
import {menuSizes} from './menuSizes';
import {getMenuIcon} from './menuIcons';
import {createSizedStyles} from '../host/format/sizedStyles';

/** The function's icon; a code the catalogue lacks keeps the space empty. */
export function MenuIcon({code}: {code: string}) {
  const styles = useStyles();
  const icon = getMenuIcon(code);
  if (icon === '') {
    return <View style={styles.icon} />;
  }
  return <Image source={hostPicture(icon)} style={styles.icon} testID={`menu-icon-${icon}`} />;
}

const useStyles = createSizedStyles(() => ({
  icon: {
    width: menuSizes.icon,
    height: menuSizes.icon,
    borderRadius: menuSizes.icon / 4,
    marginRight: 10,
  },
}));
