import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {PageColumn} from '../host/ui/pageColumn';
import {ROWS_WIDTH} from '../host/format/windowLayout';
import {setReqCommonData} from '../host/native/appdata';
import {useAndroidBackKey} from '../host/native/backKey';
import {closePageWithParams, logHostFailure} from '../host/native/bridge';
import {showAlert} from '../host/native/dialogs';
import {useInitProps} from '../host/ui/initProps';
import {LoadingView} from '../host/ui/LoadingView';
import {useOpening} from '../host/ui/OpeningContext';
import {baseToolBar, PageHeader} from '../host/ui/TitleBar';
import {CategoryRail} from './CategoryRail';
import {MenuSettingEditor, type MenuSettingEditorHandle} from './MenuSettingEditor';
import {parseMenuLaunch, sectionIndexOfParid, type MenuLaunchData} from './menuModel';
import type {MenuSettingKind} from './menuSettingKinds';
import {createStyles} from '../host/format/styles';

type Props = {
  kind: MenuSettingKind;
  /** The page's handle in its stack (the title bar does not read it). */
  navigation: unknown;
};

// editing → saving (one request, whatever else is pressed) → closing (the host takes the page).
type Phase = 'editing' | 'saving' | 'closing';

/** The single page of both menu setting modules: category rail, editor, save on leaving. */
export function MenuSettingScreen({kind, navigation}: Props) {
  // The content ends above the home indicator or navigation bar; the page's colour fills the strip.
  const {bottom: bottomInset} = useSafeAreaInsets();
  const initProps = useInitProps();
  const [launch] = useState<MenuLaunchData>(() => {
    // Before anything else reads it: the gateway signs the save with these launch properties.
    setReqCommonData(initProps);
    return parseMenuLaunch(initProps.usermenudata, initProps.fullmenudata);
  });
  const [showIndex, setShowIndex] = useState(0);
  // Every tap on the rail is a request, also for the section asked for last time: the user
  // may have scrolled away from it since.
  const [showRequest, setShowRequest] = useState(0);
  const [showCategoryIndex, setShowCategoryIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const editorRef = useRef<MenuSettingEditorHandle>(null);
  // A ref, not state: two back presses within one frame must still send one request.
  const phase = useRef<Phase>('editing');
  // A save that answers after the host took the module away closes nothing: the host may
  // have opened another module since, which such a close would take away instead.
  const opening = useOpening();

  const close = useCallback(() => {
    phase.current = 'closing';
    closePageWithParams(kind.resultName, {}).catch(logHostFailure('ClosePageWithParams'));
  }, [kind.resultName]);

  const saveSettingMenus = useCallback(() => {
    if (phase.current === 'saving') {
      return;
    }
    if (phase.current === 'closing' || !launch.ok) {
      // Nothing trustworthy to save (or already saved): never overwrite the stored menu.
      close();
      return;
    }
    const menus = editorRef.current?.getMenuSettingData();
    if (!menus) {
      close();
      return;
    }
    phase.current = 'saving';
    setIsLoading(true);
    kind.save(menus).then(
      () => {
        if (opening.isOpen) {
          setIsLoading(false);
          close();
        }
      },
      () => {
        // The gateway client has shown the failure; the host gets the same result regardless.
        if (opening.isOpen) {
          close();
          setIsLoading(false);
        }
      },
    );
  }, [close, kind, launch.ok, opening]);

  useAndroidBackKey(() => {
    saveSettingMenus();
    console.log('onback');
    return true;
  });

  useEffect(() => {
    if (!launch.ok) {
      showAlert(launch.problem);
    }
  }, [launch]);

  const gotoSectionIndex = useCallback((index: number) => {
    setShowIndex(index);
    setShowRequest(request => request + 1);
    setShowCategoryIndex(index);
  }, []);

  const sections = launch.ok ? launch.sections : undefined;
  const gotoSectionID = useCallback(
    (parid: unknown) => {
      if (sections) {
        setShowCategoryIndex(sectionIndexOfParid(sections, parid));
      }
    },
    [sections],
  );

  const header = <PageHeader options={baseToolBar(navigation, kind.title, saveSettingMenus)} />;

  if (!launch.ok) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.problem}>
          <Text style={styles.problemText}>{launch.problem}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <View style={[styles.page, {paddingBottom: bottomInset}]}>
        {/* Clear of the side insets; on a wide window the names stay near their buttons. */}
        <PageColumn style={styles.columns} most={ROWS_WIDTH}>
          <CategoryRail
            fullMenuData={launch.sections}
            showIndex={showCategoryIndex}
            gotoSectionIndex={gotoSectionIndex}
          />
          <MenuSettingEditor
            ref={editorRef}
            fullMenuData={launch.sections}
            userMenuSet={launch.configured}
            maxMenuCount={kind.maxMenuCount}
            showIndex={showIndex}
            showRequest={showRequest}
            gotoSectionID={gotoSectionID}
          />
        </PageColumn>
        <LoadingView isLoading={isLoading} />
      </View>
    </View>
  );
}

const styles = createStyles({
  screen: {flex: 1},
  page: {flex: 1, backgroundColor: '#F4F5F8'},
  columns: {flexDirection: 'row'},
  problem: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  problemText: {color: '#5F5F5F', fontSize: 15, textAlign: 'center'},
});
