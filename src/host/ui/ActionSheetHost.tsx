import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from 'react';
import {View, useWindowDimensions, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import type {ActionSheetOptions, ActionSheetProviderRef} from '@expo/react-native-action-sheet';
import {loadActionSheet} from './loadActionSheet';
import {createStyles} from '../format/styles';
import {DIALOG_MAX_WIDTH} from '../format/windowLayout';

/**
 * A sheet shown in a modal layer with a cancel entry: every way of closing it (an entry, the
 * cancel entry, the backdrop, the back key, Escape) ends in `onChoice`.
 */
export type SheetOptions = ActionSheetOptions & {cancelButtonIndex: number; useModal: true};

export type ShowActionSheet = (options: SheetOptions, onChoice: (index?: number) => void) => void;

const SheetContext = createContext<ShowActionSheet | null>(null);

/** What a page calls to show an action sheet; only under an `ActionSheetHost`. */
export function useActionSheet(): {showActionSheetWithOptions: ShowActionSheet} {
  const show = useContext(SheetContext);
  if (!show) {
    throw new Error('useActionSheet outside an ActionSheetHost');
  }
  return {showActionSheetWithOptions: show};
}

type SheetProvider = ComponentType<{children: ReactNode} & RefAttributes<ActionSheetProviderRef>>;
type Request = [SheetOptions, (index?: number) => void];

/**
 * Lets the pages under it show action sheets. The sheet library is loaded when the first sheet
 * is asked for, and its provider is then put beside the pages (the sheets show in a modal layer,
 * so where it sits does not matter), never around them: adding it around them later would draw
 * every page anew. While a sheet shows, the pages are hidden from screen readers.
 */
export function ActionSheetHost({children}: {children: ReactNode}) {
  const place = useSheetPlace();
  const [Provider, setProvider] = useState<SheetProvider | null>(null);
  const [shown, setShown] = useState(0);
  const sheet = useRef<ActionSheetProviderRef>(null);
  const waiting = useRef<Request[]>([]);

  const flush = useCallback(() => {
    const provider = sheet.current;
    if (!provider) {
      return;
    }
    for (const [options, onChoice] of waiting.current.splice(0)) {
      provider.showActionSheetWithOptions(options, onChoice);
    }
  }, []);

  const show = useCallback<ShowActionSheet>(
    (options, onChoice) => {
      setShown(n => n + 1);
      waiting.current.push([
        {...options, containerStyle: {...place.current, ...options.containerStyle}},
        index => {
          setShown(n => Math.max(0, n - 1));
          onChoice(index);
        },
      ]);
      if (sheet.current) {
        flush();
        return;
      }
      loadActionSheet()
        .then(library => setProvider(() => library.ActionSheetProvider))
        .catch((error: unknown) => {
          console.log('action sheet not loaded:', error instanceof Error ? error.message : error);
          // What was asked for counts as dismissed without a choice.
          for (const [, waitingChoice] of waiting.current.splice(0)) {
            waitingChoice(undefined);
          }
        });
    },
    [flush, place],
  );

  // The provider's first drawing gives it its ref; what was asked for meanwhile shows then.
  useEffect(() => {
    if (Provider) {
      flush();
    }
  }, [Provider, flush]);

  return (
    <SheetContext.Provider value={show}>
      <View
        style={styles.pages}
        importantForAccessibility={shown > 0 ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {Provider ? (
        <View style={styles.sheetPlace}>
          <Provider ref={sheet}>
            <View />
          </Provider>
        </View>
      ) : null}
    </SheetContext.Provider>
  );
}

/**
 * Where a sheet's rows go in the window now: its last row ("取消") above the home indicator or
 * navigation bar (the sheet's white reaches under it), clear of the side insets, and on a wide
 * window no wider than a dialog; a narrower sheet stands in the middle. Kept in a ref, read when a sheet is
 * asked for.
 */
function useSheetPlace(): React.RefObject<ViewStyle> {
  const insets = useSafeAreaInsets();
  const {width} = useWindowDimensions();
  const place = useRef<ViewStyle>({});
  const side = Math.max(insets.left, insets.right);
  const sheetWidth =
    side > 0 || width > DIALOG_MAX_WIDTH ? Math.min(width - 2 * side, DIALOG_MAX_WIDTH) : width;
  const narrower = sheetWidth < width;
  place.current = {
    width: sheetWidth,
    alignSelf: 'center',
    paddingBottom: insets.bottom,
    ...(narrower ? {borderTopLeftRadius: 12, borderTopRightRadius: 12} : null),
  };
  return place;
}

const styles = createStyles({
  pages: {flex: 1},
  // The library wraps its (empty) content in a full-size view; this keeps it from covering
  // the pages and taking their touches.
  sheetPlace: {position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden'},
});
