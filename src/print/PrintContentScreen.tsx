/*
 * Lets the user tick which fields are printed on each of two bills. The route's snapshot becomes a
 * list in the page's state; a tap on a row replaces it with what toggleField returns, and the rail
 * picks the bill whose rows show. The settings page hears of nothing until this page is left: 完成
 * hands back the edited bills, a confirmed discard hands back the snapshot's list, and both do so
 * before navigating. An unchanged page goes back without handing anything over.
 */
import React, {useRef, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {PageColumn} from '../host/ui/pageColumn';
import {ROWS_WIDTH} from '../host/format/windowLayout';
import {px2dp} from '../host/format/measures';
import {BottomButton} from './BottomButton';
import {ChooseCheckCell} from './ChooseCheckCell';
import {
  contentChanged,
  GROUP_START_KEYS,
  initialShowIndex,
  listFromSnapshot,
  railEntries,
  titleText,
  toggleField,
} from './printContent';
import {usePrintSession, type PrintStackScreenProps} from './printSession';
import {useLeaveCheck} from './useLeaveCheck';
import {createSizedStyles} from '../host/format/sizedStyles';

/**
 * Shared by the selected rail entry, the heading over the rows and the button at rest, so the
 * three keep one colour.
 */
const DARK_BLUE = '#1F3A70';

/** Which fields each of the two bill types prints. */
export function PrintContentScreen({navigation, route}: PrintStackScreenProps<'PrintContent'>) {
  const styles = useStyles();
  const {sourcePrint, showsaleorder} = route.params;
  const session = usePrintSession();
  // The page edits its own copy; the settings page's list changes only when a list is handed
  // back, and the snapshot is what a discard hands back.
  const [fullData, setFullData] = useState(() => listFromSnapshot(sourcePrint));
  const [showIndex, setShowIndex] = useState(() => initialShowIndex(showsaleorder));
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it. It is not set back, so one opening of the page navigates back at most once.
  const leaving = useRef(false);

  const saleOrder = fullData[0];
  const saleBill = fullData[1];
  // Index 0 shows the first bill and any other value the second. The number is also part of each
  // row's key: a field such as ptypename may be in both bills, and with the key alone its cell,
  // which keeps its own ticked flag, would be reused across a switch.
  const shownIndex = showIndex === 0 ? 0 : 1;
  const shown = fullData[shownIndex];

  const goBack = () => {
    if (leaving.current) {
      return;
    }
    leaving.current = true;
    navigation.goBack();
  };

  const finish = () => {
    if (leaving.current) {
      return;
    }
    // Both bills go back, the one that is not on show included, because the receiver gets a whole
    // list and not a change to it.
    session.current.returnSetting([saleOrder, saleBill]);
    goBack();
  };

  const leave = useLeaveCheck(navigation, '打印内容', {
    message: '打印内容未保存，确定返回？',
    // Compares with the snapshot instead of noting taps, so a field ticked and unticked again
    // counts as no change.
    unsaved: () => contentChanged(sourcePrint, saleOrder, saleBill),
    leave: goBack,
    discard: () => {
      session.current.returnSetting(listFromSnapshot(sourcePrint));
      goBack();
    },
  });

  return (
    <View style={styles.page}>
      {leave.header}
      <PageColumn style={styles.body} most={ROWS_WIDTH}>
        <View style={styles.rail} accessibilityRole="tablist">
          {railEntries(fullData, showsaleorder).map(entry => {
            // Matched by the entry's own index, not its place in the rail: when only the second
            // bill is listed, its entry is the first in the rail and still has to be the selected
            // one.
            const selected = entry.index === showIndex;
            return (
              <Pressable
                key={entry.index}
                accessibilityRole="tab"
                accessibilityState={{selected}}
                onPress={() => setShowIndex(entry.index)}
                style={[styles.railEntry, selected && styles.railEntrySelected]}>
                <Text style={[styles.railText, selected && styles.railTextSelected]}>
                  {entry.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView style={styles.fields} showsVerticalScrollIndicator={false}>
          <View style={styles.fieldsHeader}>
            <Text style={styles.fieldsHeaderText} accessibilityRole="header">
              {titleText(shown?.billtitle)}
            </Text>
          </View>
          {shown?.data.map(row => (
            <ChooseCheckCell
              key={`${shownIndex}:${row.key}`}
              testID={`printcontent.field.${row.key}`}
              title={row.name}
              checked={row.isChecked}
              onCheck={() => setFullData(list => toggleField(list, shownIndex, row.key))}
              style={GROUP_START_KEYS.has(row.key) ? styles.groupGap : undefined}
            />
          ))}
        </ScrollView>
      </PageColumn>
      <BottomButton label="完成" onPress={finish} color={DARK_BLUE} pressedColor="#15294f" />
      {leave.dialog}
    </View>
  );
}

const useStyles = createSizedStyles(() => ({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  body: {flex: 1, flexDirection: 'row'},
  rail: {width: px2dp(180), backgroundColor: 'white'},
  // At least the design's height; a bill title in large system text wraps and makes it taller.
  railEntry: {
    minHeight: px2dp(94),
    paddingVertical: px2dp(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 4,
  },
  railEntrySelected: {backgroundColor: DARK_BLUE},
  railText: {fontSize: 14, color: '#333', textAlign: 'center'},
  railTextSelected: {color: 'white', fontWeight: 'bold'},
  fields: {flex: 1},
  fieldsHeader: {
    minHeight: px2dp(94),
    paddingVertical: px2dp(8),
    justifyContent: 'center',
    paddingHorizontal: px2dp(30),
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  fieldsHeaderText: {fontSize: 15, color: DARK_BLUE},
  groupGap: {marginTop: px2dp(20)},
}));
