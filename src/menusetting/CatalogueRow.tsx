import React, {memo, Profiler} from 'react';
import {Image, Pressable, Text, View} from 'react-native';
import {hostPicture} from '../host/ui/pictures';
import {TargetCell, useTarget} from '../host/ui/useTarget';
import {MenuIcon} from './MenuIcon';
import {itemName, menuCode, type MenuItem} from './menuModel';
import {menuSizes, NAME_LINE} from './menuSizes';
import {onMenuRender} from './renderProbe';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {
  item: MenuItem;
  /**
   * True offers removal and false offers adding, in the label and the picture alike.
   */
  checked: boolean;
  onToggle: (item: MenuItem) => void;
};

/**
 * One function of a category with its add/remove toggle. Memoised: a toggle elsewhere must
 * not redraw the other hundred rows, so the owner passes a stable `onToggle`.
 */
export const CatalogueRow = memo(function CatalogueRowView({item, checked, onToggle}: Props) {
  const styles = useStyles();
  const code = menuCode(item);
  const name = itemName(item);
  const target = useTarget();
  return (
    <Profiler id={`catalogue:${code}`} onRender={onMenuRender}>
      <View style={styles.row}>
        <MenuIcon code={code} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {/* After the name, to the row's end: the toggle's touch area keeps to its row and stops
            at the name. */}
        <TargetCell style={styles.toggleCell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={(checked ? '移除 ' : '添加 ') + name}
            hitSlop={target.hitSlop}
            onLayout={target.onLayout}
            onPress={() => onToggle(item)}
            style={styles.toggle}>
            {target.extension}
            <Image
              source={hostPicture(checked ? 'setting_remove' : 'setting_add')}
              style={styles.toggleImage}
            />
          </Pressable>
        </TargetCell>
      </View>
    </Profiler>
  );
});

const useStyles = createSizedStyles(() => ({
  row: {
    height: menuSizes.row,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
  },
  // One line, of a height known in advance: the row's height is worked out from it.
  name: {flex: 1, fontSize: 14, lineHeight: NAME_LINE, color: '#333'},
  // The row's right padding belongs to the toggle's cell.
  toggleCell: {alignSelf: 'stretch', justifyContent: 'center', paddingRight: 8},
  toggle: {padding: 4},
  toggleImage: {width: 22, height: 22},
}));
