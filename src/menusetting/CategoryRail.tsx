import React, {memo, useCallback, useEffect, useRef, useState} from 'react';
import {FlatList, Pressable, StyleSheet, Text, type ListRenderItem} from 'react-native';
import type {MenuSection} from './menuModel';
import {menuSizes} from './menuSizes';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{selected}}
      onPress={() => onPress(index)}
      style={[styles.row, selected && styles.rowSelected]}>
      <Text style={[styles.text, selected && styles.textSelected]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The categories down the left side; the highlighted one follows taps and the editor. */
export function CategoryRail({fullMenuData, showIndex, gotoSectionIndex}: Props) {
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
      getItemLayout={railLayout}
      extraData={highlighted}
      testID="menu-category-rail"
    />
  );
}

function railKey(_section: MenuSection, index: number): string {
  return String(index);
}

function railLayout(_data: unknown, index: number) {
  return {length: menuSizes.row, offset: menuSizes.row * index, index};
}

const styles = StyleSheet.create({
  rail: {width: menuSizes.railWidth, flexGrow: 0, backgroundColor: '#F4F5F8'},
  row: {height: menuSizes.row, alignItems: 'center', justifyContent: 'center'},
  rowSelected: {backgroundColor: 'white'},
  text: {color: '#5F5F5F', fontSize: 13, textAlign: 'center'},
  textSelected: {color: '#3388FF', fontWeight: 'bold'},
});
