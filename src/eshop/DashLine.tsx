/*
 * Draws a dashed rule from a row of equal flex slots, half coloured and half left transparent.
 */
import React from 'react';
import {View, type DimensionValue} from 'react-native';
import {createStyles} from '../host/format/styles';

/** `len` dashes, each 1 high and 2 wide with a gap of 2, stretched to fill `width`. */
export function DashLine({
  len,
  width,
  backgroundColor,
}: {
  /**
   * At a width of 200, 50 gives slots of 4: a coloured 2, then an empty 2. Zero leaves an empty
   * row.
   */
  len: number;
  width: DimensionValue;
  backgroundColor: string;
}) {
  return (
    <View style={[styles.line, {width}]}>
      {Array.from({length: len}, (_, i) => (
        <View key={i} style={styles.slot}>
          <View style={[styles.dash, {backgroundColor}]} />
          <View style={styles.dash} />
        </View>
      ))}
    </View>
  );
}

const styles = createStyles({
  line: {flexDirection: 'row', height: 1, overflow: 'hidden'},
  slot: {flex: 1, flexDirection: 'row'},
  dash: {flex: 1, height: 1},
});
