import React, {useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState} from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  type ListViewToken,
} from 'react-native';
import {showAlert} from '../host/native/dialogs';
import {CatalogueRow} from './CatalogueRow';
import {ConfiguredArea} from './ConfiguredArea';
import {
  checkedCodes,
  entriesWithin,
  entryCount,
  itemName,
  LIMIT_TEXT,
  menuCode,
  menuListLayout,
  menuSettingData,
  moveConfigured,
  paridOfEntry,
  QUICK_SECTION_NAME,
  toggleMenuItem,
  type MenuItem,
  type MenuSection,
} from './menuModel';
import {LIST_WINDOW} from './listWindow';
import {menuSizes} from './menuSizes';
import {useMeasuresKey} from '../host/format/measures';
import {useListScrollLock} from './scrollLock';
import {SectionHeader} from './SectionHeader';
import {createSizedStyles} from '../host/format/sizedStyles';

export type MenuSettingEditorHandle = {
  /** The configured list as it stands: display order, every field kept, each `isChecked` true. */
  getMenuSettingData: () => MenuItem[];
};

export type MenuSettingEditorProps = {
  fullMenuData: MenuSection[];
  userMenuSet: MenuItem[];
  maxMenuCount?: number;
  showIndex: number;
  /**
   * Changes with every request of the rail, so that asking again for the section last asked
   * for still brings it back after the user has scrolled away.
   */
  showRequest?: number;
  gotoSectionID: (parid: unknown) => void;
  ref?: React.Ref<MenuSettingEditorHandle>;
};

type Section = SectionListData<MenuItem, MenuSection>;

// Only entries wholly on screen count, and only once the user has scrolled or touched the list.
const VIEWABILITY = {itemVisiblePercentThreshold: 100, waitForInteraction: true};

function sectionKey(item: MenuItem, index: number): string {
  return `${menuCode(item)}:${index}`;
}

export function MenuSettingEditor({
  fullMenuData,
  userMenuSet,
  maxMenuCount,
  showIndex,
  showRequest = 0,
  gotoSectionID,
  ref,
}: MenuSettingEditorProps) {
  const styles = useStyles();
  // The lists given at creation are the editor's own from then on; later inputs move only
  // the shown section.
  const [sections] = useState(fullMenuData);
  const [configured, setConfigured] = useState<MenuItem[]>(userMenuSet);
  // Read by presses that may arrive before React has redrawn (two quick taps).
  const configuredRef = useRef(configured);
  const listRef = useRef<SectionList<MenuItem, MenuSection>>(null);
  const scrollLock = useListScrollLock(listRef);
  const shownIndex = useRef(0);
  const shownRequest = useRef(showRequest);
  // After a jump asked for by the rail the list must not push the rail elsewhere until the
  // user moves it: near the end a section cannot reach the top and the first entry on screen
  // belongs to an earlier one.
  const followPaused = useRef(false);
  const gotoRef = useRef(gotoSectionID);
  gotoRef.current = gotoSectionID;

  useImperativeHandle(
    ref,
    () => ({getMenuSettingData: () => menuSettingData(configuredRef.current)}),
    [],
  );

  const update = useCallback((next: MenuItem[]) => {
    configuredRef.current = next;
    setConfigured(next);
  }, []);

  const toggle = useCallback(
    (item: MenuItem) => {
      const outcome = toggleMenuItem(configuredRef.current, item, maxMenuCount);
      if (outcome.kind === 'limit') {
        showAlert(LIMIT_TEXT);
        return;
      }
      update(outcome.configured);
    },
    [maxMenuCount, update],
  );

  const onMove = useCallback(
    (item: MenuItem, step: -1 | 1) => {
      const next = moveConfigured(configuredRef.current, item, step);
      if (next !== configuredRef.current) {
        update([...next]);
        const place = next.indexOf(item) + 1;
        AccessibilityInfo.announceForAccessibility(`${itemName(item)} 第${place}位`);
      }
    },
    [update],
  );

  // The list stands still while a cell is dragged.
  const onDragStart = scrollLock.lock;
  // The drag list already shows the new order and the checked codes stay the same: the drop is
  // kept for `getMenuSettingData` and the next add, remove or move, and redraws nothing (handing
  // the order back would lay the whole drag list out again).
  const onReorder = useCallback(
    (next: MenuItem[]) => {
      configuredRef.current = next;
      scrollLock.unlock();
    },
    [scrollLock],
  );

  const codes = useMemo(() => checkedCodes(configured), [configured]);

  // The rows' heights follow the window's scale and the system's text size.
  const measures = useMeasuresKey();
  const layout = useMemo(
    () => menuListLayout(sections, configured.length, {...menuSizes}),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes change with `measures`
    [sections, configured.length, measures],
  );
  const getItemLayout = useCallback((_data: unknown, index: number) => layout(index), [layout]);

  // The first drawing holds what the first screen shows; the rest follows in later batches.
  const [firstScreen] = useState(() =>
    entriesWithin(layout, entryCount(sections), Dimensions.get('window').height),
  );

  const scrollToSection = useCallback((sectionIndex: number) => {
    try {
      listRef.current?.scrollToLocation({
        sectionIndex,
        itemIndex: 0,
        viewOffset: 0,
        animated: false,
      });
    } catch (error) {
      // A section that does not exist (or a list not yet laid out) cannot be reached.
      console.log('scroll to section failed:', error instanceof Error ? error.message : error);
    }
  }, []);

  useEffect(() => {
    if (showIndex === shownIndex.current && showRequest === shownRequest.current) {
      return;
    }
    shownIndex.current = showIndex;
    shownRequest.current = showRequest;
    if (showIndex < 0 || showIndex >= sections.length) {
      return;
    }
    followPaused.current = true;
    scrollToSection(showIndex);
  }, [showIndex, showRequest, sections.length, scrollToSection]);

  // With every frame known in advance this should not happen; if it does, get near and retry.
  const retried = useRef(false);
  const onScrollToIndexFailed = useCallback(
    (info: {index: number; averageItemLength: number}) => {
      if (retried.current) {
        return;
      }
      retried.current = true;
      listRef.current
        ?.getScrollResponder()
        ?.scrollTo({y: info.index * info.averageItemLength, animated: false});
      setTimeout(() => {
        scrollToSection(shownIndex.current);
        retried.current = false;
      }, 50);
    },
    [scrollToSection],
  );

  const onUserInteraction = useCallback(() => {
    followPaused.current = false;
    listRef.current?.recordInteraction();
  }, []);

  const onViewableItemsChanged = useRef(({viewableItems}: {viewableItems: ListViewToken[]}) => {
    if (viewableItems.length === 0 || followPaused.current) {
      return;
    }
    gotoRef.current(paridOfEntry(viewableItems[0]));
  }).current;

  const renderItem = useCallback<SectionListRenderItem<MenuItem, MenuSection>>(
    ({item, section}) =>
      section.parname === QUICK_SECTION_NAME ? (
        <ConfiguredArea
          configured={configured}
          onRemove={toggle}
          onMove={onMove}
          onDragStart={onDragStart}
          onReorder={onReorder}
        />
      ) : (
        <CatalogueRow item={item} checked={codes.has(menuCode(item))} onToggle={toggle} />
      ),
    [configured, codes, toggle, onMove, onDragStart, onReorder],
  );

  const renderSectionHeader = useCallback(
    ({section}: {section: Section}) => <SectionHeader title={section.parname} />,
    [],
  );

  return (
    <SectionList<MenuItem, MenuSection>
      ref={listRef}
      style={styles.list}
      sections={sections}
      keyExtractor={sectionKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      renderScrollComponent={scrollLock.renderScrollComponent}
      getItemLayout={getItemLayout}
      initialNumToRender={firstScreen}
      windowSize={LIST_WINDOW}
      onScrollToIndexFailed={onScrollToIndexFailed}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollBeginDrag={onUserInteraction}
      onTouchStart={onUserInteraction}
      {...webInteraction(onUserInteraction)}
      testID="menu-editor-list"
    />
  );
}

// In the browser a mouse wheel or pointer scrolls without any drag events.
function webInteraction(handler: () => void): object {
  return {onWheel: handler, onPointerDown: handler};
}

const useStyles = createSizedStyles(() => ({
  list: {flex: 1, backgroundColor: '#F4F5F8'},
}));
