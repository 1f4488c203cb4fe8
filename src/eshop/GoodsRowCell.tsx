/*
 * Draws one goods line of an order: the picture or a placeholder beside a column with the name,
 * barcode, specification, price and total. Most fields go through `show` first, so a missing one
 * becomes empty text, and the optional parts are left out when theirs is empty. The row keeps no
 * data of its own; a tap on the picture hands the goods id to the owner.
 */
import React from 'react';
import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import {px2dp} from '../host/format/measures';
import {formatPrice, formatTotal} from '../host/format/validation';
import {useTone} from '../host/ui/useContrast';
import {FullTextLabel} from './FullTextLabel';
import {colors, text_size_normal} from './theme';
import type {GoodsRow} from './types';
import {createSizedStyles} from '../host/format/sizedStyles';

type Props = {
  item: GoodsRow;
  /**
   * Gets an empty string when the item has no `ptypeid`.
   */
  imgClick: (ptypeid: string) => void;
  hasBorder: boolean;
  currencycode: string;
};

/**
 * Only undefined and null become empty: a quantity of 0 still shows as "0", which a plain
 * truthiness test would drop.
 */
function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "(红色,XL)", "(XL)" or nothing. */
export function propsSuffix(item: GoodsRow): string {
  const p1 = show(item.prop1title);
  const p2 = show(item.prop2title);
  if (!p1 && !p2) {
    return '';
  }
  // The comma needs both parts: "红色" without a second title gives "(红色)". The titles are already
  // text here, so a title of 0 counts as present.
  return `(${p1}${p1 && p2 ? ',' : ''}${p2})`;
}

export function unitPriceText(item: GoodsRow): string {
  // The text "***" is passed on as it stands and never reaches the number formatting.
  return item.assprice === '***' ? '***' : show(formatPrice(item.assprice));
}

export function GoodsRowCell({item, imgClick, hasBorder, currencycode}: Props) {
  const styles = useStyles();
  // Accepts the flag as a number or as text; the strict comparisons leave any other value, `true`
  // included, unmarked.
  const isGift = item.isgift === 1 || item.isgift === '1';
  // Without `eshopproduct` both this and the model are empty and their line is not drawn. With
  // only one of them, the other's empty text stays in the line, so a lone model keeps its place on
  // the right.
  const standard = show(item.eshopproduct?.standard);
  const model = show(item.eshopproduct?.type);
  const name = show(item.ptypefullname);
  const tone = useTone();
  // The later entry wins, so the toned colour replaces the one in `styles.text`.
  const text = [styles.text, {color: tone(colors.label)}];
  return (
    <View style={[styles.row, hasBorder && styles.border]} testID="orderdetail.goods.row">
      {item.picurl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`查看图片 ${name}`}
          onPress={() => imgClick(show(item.ptypeid))}>
          <Image source={{uri: item.picurl}} style={styles.picture} />
        </Pressable>
      ) : (
        <View style={[styles.picture, styles.noPicture]} accessibilityLabel="暂无图片">
          <Text style={[styles.noPictureText, {color: tone(NO_PICTURE_TEXT, NO_PICTURE)}]}>
            暂无图片
          </Text>
        </View>
      )}
      <View style={styles.column}>
        <Text style={styles.name}>
          {isGift ? '【赠品】' : ''}
          {name}
          {propsSuffix(item) ? <Text style={styles.plain}>{propsSuffix(item)}</Text> : null}
        </Text>
        {item.fullbarcode ? <Text style={text}>{show(item.fullbarcode)}</Text> : null}
        {standard || model ? (
          <View style={styles.spread}>
            <Text style={[text, styles.wraps]}>{standard ? `规格：${standard}` : ''}</Text>
            <Text style={[text, styles.wraps]}>{model ? `型号：${model}` : ''}</Text>
          </View>
        ) : null}
        <View style={styles.spread}>
          <Text style={[text, styles.wraps]}>
            {`${currencycode} ${unitPriceText(item)}    X ${show(item.assqty)}(${show(item.qty)}${show(item.baseunitname)})`}
          </Text>
          <FullTextLabel
            style={styles.total}
            content={[currencycode, ' ', formatTotal(item.total)]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Used both as the placeholder's background and as the second argument of `tone`, so the text
 * colour is worked out against the background really drawn.
 */
const NO_PICTURE = '#eeeeee';
const NO_PICTURE_TEXT = '#aaaaaa';

const useStyles = createSizedStyles(() => ({
  row: {flexDirection: 'row', paddingVertical: px2dp(20)},
  border: {borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd'},
  picture: {width: px2dp(165), height: px2dp(164), borderRadius: 4},
  noPicture: {backgroundColor: NO_PICTURE, alignItems: 'center', justifyContent: 'center'},
  noPictureText: {color: NO_PICTURE_TEXT, fontSize: 10},
  column: {flex: 1, marginLeft: px2dp(20), justifyContent: 'space-between'},
  name: {fontWeight: 'bold', fontSize: text_size_normal, color: colors.value},
  plain: {fontWeight: 'normal'},
  text: {fontSize: text_size_normal, color: colors.label},
  // A text longer than the column wraps inside it, as the name does.
  wraps: {flexShrink: 1},
  // Side by side while both fit; else (large system text) the second goes below the first.
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  total: {
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
    fontWeight: 'bold',
    fontSize: text_size_normal,
    color: colors.value,
  },
}));
