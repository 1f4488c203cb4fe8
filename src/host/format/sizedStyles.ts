import type {StyleSheet} from 'react-native';
import {useMeasuresKey} from './measures';
import {createStyles} from './styles';

/** What StyleSheet.create takes: named view, text and picture styles. */
type Styles = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet whose sizes come from the window: `make` runs again (and the sheet is made
 * anew) the first time it is read after the window or the font scale changed, so a rotation, a
 * resized window or a changed text size lays the page out afresh. The hook it returns gives the
 * sheet for the measures now and draws its caller again on a change.
 */
export function createSizedStyles<S extends Styles>(make: () => S & Styles): () => Readonly<S> {
  let made: {key: string; sheet: Readonly<S>} | undefined;
  return function useSizedStyles(): Readonly<S> {
    const key = useMeasuresKey();
    if (made?.key !== key) {
      made = {key, sheet: createStyles(make())};
    }
    return made.sheet;
  };
}
