// In the browser every card the list keeps (several screens of them) is laid out again when a
// card comes or goes: the cards sit in a flex column, and the browser lays out all items of a
// column whose content changed. A plain block column stacks full-width cards the same way for a
// fraction of that, so adding a page of cards while scrolling costs about the new cards' layout.
import {type ViewStyle} from 'react-native';
import type {LongListProps} from './longList';
import {createStyles} from './styles';

export type {LongListProps} from './longList';

// A style member the browser knows and React Native's types do not.
const blockColumn = {display: 'block'} as unknown as ViewStyle;

const styles = createStyles({column: blockColumn});

export const LONG_LIST: LongListProps = {contentContainerStyle: styles.column};
