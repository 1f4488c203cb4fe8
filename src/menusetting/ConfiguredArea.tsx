import React, {memo, Profiler, useCallback, useMemo} from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import Sortable, {
  type SortableGridDragEndParams,
  type SortableGridRenderItem,
} from 'react-native-sortables';
import {hostPicture} from '../host/pictures';
import {MenuIcon} from './MenuIcon';
import {
  configuredEntries,
  itemName,
  menuCode,
  recordsOfEntries,
  type ConfiguredEntry,
  type MenuItem,
} from './menuModel';
import {menuSizes} from './menuSizes';
import {onMenuRender} from './renderProbe';

type Props = {
  configured: readonly MenuItem[];
  onRemove: (item: MenuItem) => void;
  onDragStart: () => void;
  /** The whole list in its new order. */
  onReorder: (configured: MenuItem[]) => void;
};

// A long press on the handle picks the cell up; shorter touches are ordinary presses.
const DRAG_DELAY_MS = 400;

const ConfiguredCell = memo(function ConfiguredCellView({
  record,
  onRemove,
}: {
  record: MenuItem;
  onRemove: (item: MenuItem) => void;
}) {
  const name = itemName(record);
  return (
    <View style={styles.cell}>
      <MenuIcon code={menuCode(record)} />
      <Text style={styles.name} numberOfLines={1}>
        {name + ' '}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'移除 ' + name}
        hitSlop={6}
        onPress={() => onRemove(record)}
        style={styles.button}>
        <Image source={hostPicture('setting_remove')} style={styles.picture} />
      </Pressable>
      <Sortable.Handle>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={'拖动排序 ' + name}
          style={styles.button}
          testID={`menu-drag-${menuCode(record)}`}>
          <Image source={hostPicture('setting_order')} style={styles.picture} />
        </View>
      </Sortable.Handle>
    </View>
  );
});

/** The user's configured functions as one draggable column; a long press on a handle drags. */
export const ConfiguredArea = memo(function ConfiguredAreaView({
  configured,
  onRemove,
  onDragStart,
  onReorder,
}: Props) {
  const entries = useMemo(() => configuredEntries(configured), [configured]);
  const renderItem = useCallback<SortableGridRenderItem<ConfiguredEntry>>(
    ({item}) => <ConfiguredCell record={item.record} onRemove={onRemove} />,
    [onRemove],
  );
  const onDragEnd = useCallback(
    ({data}: SortableGridDragEndParams<ConfiguredEntry>) => {
      onReorder(recordsOfEntries(data));
    },
    [onReorder],
  );
  return (
    <Profiler id="configured" onRender={onMenuRender}>
      <View
        style={[styles.area, {height: entries.length * menuSizes.cell}]}
        testID="menu-configured-area">
        <Sortable.Grid
          columns={1}
          data={entries}
          renderItem={renderItem}
          keyExtractor={keyOf}
          customHandle
          dragActivationDelay={DRAG_DELAY_MS}
          activeItemScale={1.06}
          rowGap={0}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        />
      </View>
    </Profiler>
  );
});

function keyOf(entry: ConfiguredEntry): string {
  return entry.key;
}

const styles = StyleSheet.create({
  area: {width: menuSizes.areaWidth, overflow: 'visible'},
  cell: {
    width: menuSizes.areaWidth,
    height: menuSizes.cell,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
    paddingRight: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: {flex: 1, fontSize: 14, color: '#333'},
  button: {padding: 6},
  picture: {width: 22, height: 22},
});
