import {StyleSheet} from 'react-native';

/** A page's style sheet. On the phones this is StyleSheet.create itself. */
export const createStyles: typeof StyleSheet.create = StyleSheet.create;
