import React, {
  memo,
  Profiler,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import type {SortableGridDragEndParams, SortableGridRenderItem} from 'react-native-sortables';
import {hostPicture} from '../host/ui/pictures';
import {TargetCell, useTarget} from '../host/ui/useTarget';
import {afterNextFrame} from '../host/ui/afterFrame';
import {HANDLE_PRESS, loadDragList, loadedDragList, type DragListParts} from './dragList';
import {MenuIcon} from './MenuIcon';
import {
  configuredEntries,
  itemName,
  menuCode,
  recordsOfEntries,
  type ConfiguredEntry,
  type MenuItem,
} from './menuModel';
import {menuSizes, NAME_LINE} from './menuSizes';
import {onMenuRender} from './renderProbe';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {
  configured: readonly MenuItem[];
  onRemove: (item: MenuItem) => void;
  /** One place up (-1) or down (+1): the drag's equivalent for screen readers and keys. */
  onMove: (item: MenuItem, step: -1 | 1) => void;
  onDragStart: () => void;
  /** The whole list in its new order. */
  onReorder: (configured: MenuItem[]) => void;
};

// A long press on the handle picks the cell up; shorter touches are ordinary presses.
const DRAG_DELAY_MS = 400;

export const MOVE_ACTIONS = [
  {name: '上移', label: '上移'},
  {name: '下移', label: '下移'},
];

type HandleFrame = (props: {children: ReactNode}) => ReactNode;

function NoHandle({children}: {children: ReactNode}) {
  return children;
}

const ConfiguredCell = memo(function ConfiguredCellView({
  record,
  onRemove,
  onMove,
  Handle,
}: {
  record: MenuItem;
  onRemove: (item: MenuItem) => void;
  onMove: (item: MenuItem, step: -1 | 1) => void;
  /** Makes the handle picture a drag handle; until the drag list is loaded it is only a picture. */
  Handle: HandleFrame;
}) {
  const styles = useStyles();
  const name = itemName(record);
  const removeTarget = useTarget();
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const {actionName} = event.nativeEvent;
    if (actionName === '上移' || actionName === '下移') {
      onMove(record, actionName === '上移' ? -1 : 1);
    }
  };
  // In the browser the accessibility actions never arrive: the arrow keys on the focused
  // handle do the same.
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: {key?: string};
    preventDefault?: () => void;
  }) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'ArrowUp' || key === 'ArrowDown') {
      event.preventDefault?.();
      onMove(record, key === 'ArrowUp' ? -1 : 1);
    }
  };
  return (
    <View style={styles.cell}>
      <MenuIcon code={menuCode(record)} />
      <Text style={styles.name} numberOfLines={1}>
        {name + ' '}
      </Text>
      {/* Between the name and the drag handle: the button's touch area takes the cell's height
          and stops at both. */}
      <TargetCell style={styles.buttonCell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={'移除 ' + name}
          hitSlop={removeTarget.hitSlop}
          onLayout={removeTarget.onLayout}
          onPress={() => onRemove(record)}
          style={styles.button}>
          {removeTarget.extension}
          <Image source={hostPicture('setting_remove')} style={styles.picture} />
        </Pressable>
      </TargetCell>
      <Handle>
        <View
          accessible
          accessibilityRole="button"
          accessibilityLabel={'拖动排序 ' + name}
          accessibilityHint="长按拖动，或用上移、下移调整顺序"
          accessibilityActions={MOVE_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
          {...keyHandler(onKeyDown)}
          {...HANDLE_PRESS}
          style={styles.button}
          testID={`menu-drag-${menuCode(record)}`}>
          <Image source={hostPicture('setting_order')} style={styles.picture} />
        </View>
      </Handle>
    </View>
  );
});

/**
 * The user's configured functions as one draggable column; a long press on a handle drags. The
 * first frame draws the cells as a plain column; the drag list's libraries load after it and
 * the same cells, in the same places, become draggable.
 */
export const ConfiguredArea = memo(function ConfiguredAreaView({
  configured,
  onRemove,
  onMove,
  onDragStart,
  onReorder,
}: Props) {
  const styles = useStyles();
  const [drag, setDrag] = useState<DragListParts | undefined>(loadedDragList);
  useEffect(() => {
    if (drag) {
      return;
    }
    let live = true;
    // Once the first frame is out: loading and running the libraries would otherwise come
    // between the editor's first drawing and the screen.
    const cancel = afterNextFrame(() => {
      loadDragList().then(
        parts => live && setDrag(parts),
        error =>
          console.log('drag list not loaded:', error instanceof Error ? error.message : error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [drag]);

  const entries = useMemo(() => configuredEntries(configured), [configured]);
  return (
    <Profiler id="configured" onRender={onMenuRender}>
      <View
        style={[styles.area, {height: entries.length * menuSizes.cell}]}
        testID="menu-configured-area">
        {drag ? (
          <DragColumn
            parts={drag}
            entries={entries}
            onRemove={onRemove}
            onMove={onMove}
            onDragStart={onDragStart}
            onReorder={onReorder}
          />
        ) : (
          entries.map(entry => (
            <ConfiguredCell
              key={entry.key}
              record={entry.record}
              onRemove={onRemove}
              onMove={onMove}
              Handle={NoHandle}
            />
          ))
        )}
      </View>
    </Profiler>
  );
});

function DragColumn({
  parts,
  entries,
  onRemove,
  onMove,
  onDragStart,
  onReorder,
}: {
  parts: DragListParts;
  entries: ConfiguredEntry[];
  onRemove: (item: MenuItem) => void;
  onMove: (item: MenuItem, step: -1 | 1) => void;
  onDragStart: () => void;
  onReorder: (configured: MenuItem[]) => void;
}) {
  const styles = useStyles();
  const {Sortable, GestureHandlerRootView} = parts;
  const renderItem = useCallback<SortableGridRenderItem<ConfiguredEntry>>(
    ({item}) => (
      <ConfiguredCell
        record={item.record}
        onRemove={onRemove}
        onMove={onMove}
        Handle={Sortable.Handle}
      />
    ),
    [onRemove, onMove, Sortable],
  );
  const onDragEnd = useCallback(
    ({data}: SortableGridDragEndParams<ConfiguredEntry>) => {
      onReorder(recordsOfEntries(data));
    },
    [onReorder],
  );
  // The gesture root sits around the one part that uses gestures, so the rest of the module
  // needs none of the gesture library.
  return (
    <GestureHandlerRootView style={styles.gestures} testID="menu-drag-list">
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
    </GestureHandlerRootView>
  );
}

/** Key presses reach a View only in the browser; the prop is not part of the native View's. */
function keyHandler(handler: (event: never) => void): object {
  return {onKeyDown: handler};
}

function keyOf(entry: ConfiguredEntry): string {
  return entry.key;
}

const useStyles = createSizedStyles(() => ({
  area: {width: menuSizes.areaWidth, overflow: 'visible'},
  gestures: {flex: 1, overflow: 'visible'},
  cell: {
    width: menuSizes.areaWidth,
    height: menuSizes.cell,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 8,
    paddingRight: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: {flex: 1, fontSize: 14, lineHeight: NAME_LINE, color: '#333'},
  button: {padding: 6},
  buttonCell: {alignSelf: 'stretch', justifyContent: 'center'},
  picture: {width: 22, height: 22},
}));
