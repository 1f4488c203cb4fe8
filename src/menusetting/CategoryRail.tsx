import React, {memo, useCallback, useEffect, useRef, useState} from 'react';
import {FlatList, Pressable, Text, type ListRenderItem} from 'react-native';
import type {MenuSection} from './menuModel';
import {useTone} from '../host/ui/useContrast';
import {menuSizes, RAIL_FONT, RAIL_PADDING} from './menuSizes';
import {RAIL_LINES, RAIL_TEXT_GROWTH} from '../host/format/rail';
import {px2dp} from '../host/format/measures';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {
  fullMenuData: MenuSection[];
  /** The row to highlight. */
  showIndex: number;
  gotoSectionIndex: (index: number) => void;
};

const RailRow = memo(function RailRowView({
  title,
  index,
  selected,
  onPress,
}: {
  title: string;
  index: number;
  selected: boolean;
  onPress: (index: number) => void;
}) {
  const styles = useStyles();
  const tone = useTone();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{selected}}
      onPress={() => onPress(index)}
      style={[styles.row, selected && styles.rowSelected]}>
      <Text
        numberOfLines={RAIL_LINES}
        maxFontSizeMultiplier={RAIL_TEXT_GROWTH}
        style={[
          styles.text,
          selected && styles.textSelected,
          {color: selected ? tone(SELECTED_TEXT) : tone(TEXT, RAIL_GREY)},
        ]}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The categories down the left side; the highlighted one follows taps and the editor. */
export function CategoryRail({fullMenuData, showIndex, gotoSectionIndex}: Props) {
  const styles = useStyles();
  // Taken once: the categories do not change while the page is open.
  const [sections] = useState(fullMenuData);
  const [highlighted, setHighlighted] = useState(showIndex);
  const listRef = useRef<FlatList<MenuSection>>(null);

  useEffect(() => {
    setHighlighted(showIndex);
  }, [showIndex]);

  // A long list of categories keeps the highlighted one in view as the editor scrolls.
  useEffect(() => {
    if (highlighted >= 0 && highlighted < sections.length) {
      try {
        listRef.current?.scrollToIndex({index: highlighted, viewPosition: 0.5, animated: true});
      } catch {
        // Not laid out yet: nothing to keep in view.
      }
    }
  }, [highlighted, sections.length]);

  // The rows grow with their names (large system text wraps them), so a row not yet drawn has no
  // known place: get near it, then ask again once it is drawn.
  const onScrollToIndexFailed = useCallback((info: {index: number; averageItemLength: number}) => {
    listRef.current?.scrollToOffset({
      offset: info.index * info.averageItemLength,
      animated: false,
    });
    setTimeout(() => {
      try {
        listRef.current?.scrollToIndex({index: info.index, viewPosition: 0.5, animated: true});
      } catch {
        // Still not drawn: the list stays near it.
      }
    }, 50);
  }, []);

  const onPress = useCallback(
    (index: number) => {
      setHighlighted(index);
      gotoSectionIndex(index);
    },
    [gotoSectionIndex],
  );

  const renderItem = useCallback<ListRenderItem<MenuSection>>(
    ({item, index}) => (
      <RailRow
        title={item.parname}
        index={index}
        selected={index === highlighted}
        onPress={onPress}
      />
    ),
    [highlighted, onPress],
  );

  return (
    <FlatList
      ref={listRef}
      style={styles.rail}
      data={sections}
      renderItem={renderItem}
      keyExtractor={railKey}
      onScrollToIndexFailed={onScrollToIndexFailed}
      extraData={highlighted}
      accessibilityRole="tablist"
      testID="menu-category-rail"
    />
  );
}

/**
 * The position can serve as the key because `sections` never changes after mounting; equal titles
 * still get distinct keys.
 */
function railKey(_section: MenuSection, index: number): string {
  return String(index);
}

const RAIL_GREY = '#F4F5F8';
const TEXT = '#5F5F5F';
const SELECTED_TEXT = '#3388FF';

const useStyles = createSizedStyles(() => ({
  rail: {width: menuSizes.railWidth, flexGrow: 0, backgroundColor: RAIL_GREY},
  // At least the design's row; a name that wraps (large system text) makes its row taller.
  row: {
    minHeight: menuSizes.row,
    paddingVertical: px2dp(6),
    paddingHorizontal: RAIL_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowSelected: {backgroundColor: 'white'},
  text: {color: TEXT, fontSize: RAIL_FONT, textAlign: 'center'},
  textSelected: {color: SELECTED_TEXT, fontWeight: 'bold'},
}));
