import React, {memo, useEffect, useRef, type ComponentRef} from 'react';
import {Image, Keyboard, Pressable, Text, TextInput, View} from 'react-native';
import {useActionSheet} from '../host/ui/ActionSheetHost';
import {afterNextFrame} from '../host/ui/afterFrame';
import {hideKeyboard, logHostFailure} from '../host/native/bridge';
import {
  compactHeight,
  deviceWidth,
  FIXED_SPACE_TEXT_GROWTH,
  px2dp,
  sideInsets,
} from '../host/format/measures';
import {columnSides} from '../host/format/windowLayout';
import {hostPicture} from '../host/ui/pictures';
import {isIOS} from '../host/native/platform';
import {createSizedStyles} from '../host/format/sizedStyles';
import {useTone} from '../host/ui/useContrast';
import {TargetCell, TargetPressable, useTarget} from '../host/ui/useTarget';
import {useShopDispatch, useShopSelector} from './hooks';
import {changeFilterData} from './orderSlice';
import {SEARCH_TYPES, searchTypeLabel} from './requests';
import {colors} from './theme';

const PLACEHOLDER = '#999999';
const FIELD_GREY = '#f0f0f0';

// The room on each side of the field's text.
const INPUT_GAP = 4;

const SHEET_OPTIONS = [...SEARCH_TYPES.map(t => t.label), '取消'];

// The clear button's touch area stops at the field's text: a tap beside the typed text still
// places the cursor there.
const CLEAR_STOPS = ['left'] as const;
const SCAN_STOPS = ['left'] as const;

/** A small picture button of the search bar with a thumb-sized touch area. */
function BarButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <TargetPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </TargetPressable>
  );
}

/** The height of the search bar, which the list lies below. */
export function useSearchBarHeight(): number {
  return useStyles().searchBar.height;
}

/** The order list's search bar: the search type, the search field and the scan button. */
export const OrderSearchBar = memo(function OrderSearchBarView({
  onSearch,
  onScan,
}: {
  onSearch: () => void;
  onScan: () => void;
}) {
  const styles = useStyles();
  const dispatch = useShopDispatch();
  const searchtype = useShopSelector(s => s.eshopOrderReducer.filterdata.searchtype);
  const searchkey = useShopSelector(s => s.eshopOrderReducer.filterdata.searchkey);
  const {showActionSheetWithOptions} = useActionSheet();
  const isFirstShow = useRef(true);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // First drawn, the page gives its search field the focus: right after that frame, so that
  // focusing (which lays the page out at once) is not part of drawing it.
  useEffect(() => afterNextFrame(() => field.current?.focus()), []);
  const label = searchTypeLabel(searchtype);
  const tone = useTone();
  const typeTarget = useTarget();

  const chooseType = () =>
    showActionSheetWithOptions(
      {options: SHEET_OPTIONS, cancelButtonIndex: SHEET_OPTIONS.length - 1, useModal: true},
      choice => {
        if (choice !== undefined && choice >= 0 && choice < SEARCH_TYPES.length) {
          dispatch(changeFilterData({searchtype: SEARCH_TYPES[choice].value}));
        }
      },
    );

  // The field takes the focus when the page opens, but the keyboard comes only with a tap.
  const _onInputFocus = () => {
    if (!isFirstShow.current) {
      return;
    }
    isFirstShow.current = false;
    if (isIOS()) {
      Keyboard.dismiss();
    } else {
      hideKeyboard().catch(logHostFailure('hidekeybord'));
    }
  };

  return (
    <View style={styles.searchBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={chooseType}
        hitSlop={typeTarget.hitSlop}
        onLayout={typeTarget.onLayout}
        style={styles.typeButton}>
        {typeTarget.extension}
        <Text style={styles.typeText} maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}>
          {label}
        </Text>
        <Image source={hostPicture('mup_icon_list_down')} style={styles.arrow} />
      </Pressable>
      <View style={styles.field}>
        <Image source={hostPicture('mup_icon_search_input')} style={styles.fieldIcon} />
        <TextInput
          ref={field}
          style={styles.input}
          maxFontSizeMultiplier={FIXED_SPACE_TEXT_GROWTH}
          value={searchkey}
          placeholder={`请输入${label}进行查询`}
          placeholderTextColor={tone(PLACEHOLDER, FIELD_GREY)}
          returnKeyType="search"
          returnKeyLabel="搜索"
          enterKeyHint="search"
          onFocus={_onInputFocus}
          onChangeText={text => dispatch(changeFilterData({searchkey: text}))}
          onSubmitEditing={onSearch}
          underlineColorAndroid="transparent"
        />
        {searchkey ? (
          <TargetCell
            stops={CLEAR_STOPS}
            style={styles.clearCell}
            testID="orderlist.search.clear.cell">
            <BarButton label="清除" onPress={() => dispatch(changeFilterData({searchkey: ''}))}>
              <Image source={hostPicture('circle_delete_button')} style={styles.fieldIcon} />
            </BarButton>
          </TargetCell>
        ) : null}
      </View>
      {/* The gap after the field is the scan button's; its touch area stops at the field. */}
      <TargetCell stops={SCAN_STOPS} style={styles.scanCell} testID="orderlist.search.scan.cell">
        <BarButton label="扫码" onPress={onScan}>
          <Image source={hostPicture('mup_icon_scan')} style={styles.scanIcon} />
        </BarButton>
      </TargetCell>
    </View>
  );
});

// Room above and below the field on a phone on its side, where the bar drops its design height.
const COMPACT_PADDING = 4;

// The bar's colour runs the window's width; its controls keep to the page's column.
const columnNow = () => columnSides(deviceWidth, sideInsets());

const useStyles = createSizedStyles(() => ({
  // A strip of fixed height: its texts grow with the system's text size only so far. On a phone
  // on its side it is the field's height and a little room, and it keeps clear of the side insets.
  searchBar: {
    height: compactHeight() ? px2dp(60) + 2 * COMPACT_PADDING : px2dp(90),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(20) + columnNow().paddingLeft,
    paddingRight: px2dp(20) + columnNow().paddingRight,
  },
  typeButton: {flexDirection: 'row', alignItems: 'center', marginRight: px2dp(16)},
  typeText: {fontSize: 14, color: colors.value, marginRight: px2dp(8)},
  arrow: {width: px2dp(13), height: px2dp(8)},
  field: {
    flex: 1,
    minWidth: 0,
    height: px2dp(60),
    borderRadius: px2dp(30),
    backgroundColor: FIELD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
  },
  fieldIcon: {width: px2dp(40), height: px2dp(40)},
  // No least width of its own (a browser's field has one): the field takes what the bar leaves.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 13,
    paddingVertical: 0,
    color: colors.value,
    marginHorizontal: INPUT_GAP,
  },
  // From the field's text to the button: the gap beside the text is the button's.
  clearCell: {marginLeft: -INPUT_GAP, paddingLeft: INPUT_GAP},
  scanCell: {alignSelf: 'stretch', justifyContent: 'center', paddingLeft: px2dp(16)},
  scanIcon: {width: px2dp(40), height: px2dp(40)},
}));
