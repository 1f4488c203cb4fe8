// What a long list of cards adds to its FlatList on this platform. The phones need nothing.
import type {FlatListProps} from 'react-native';

export type LongListProps = Pick<
  FlatListProps<unknown>,
  'contentContainerStyle' | 'CellRendererComponent'
>;

export const LONG_LIST: LongListProps = {};
