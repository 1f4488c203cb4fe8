import React, {useRef, useState, type ReactElement} from 'react';
import {useAndroidBackKey} from '../host/native/backKey';
import {baseToolBar, PageHeader} from '../host/ui/TitleBar';
import {ConfirmDialog} from './ConfirmDialog';

type LeaveCheck = {
  /** The question asked before unsaved changes are dropped. */
  message: string;
  /** Whether the page holds changes that leaving would drop. */
  unsaved: () => boolean;
  /** Leaves the page when nothing is unsaved. */
  leave: () => void;
  /** Leaves the page after the user agreed to drop the changes. */
  discard: () => void;
};

/**
 * The way out of a print page: the title bar's back area and the Android back key both ask
 * before unsaved changes are dropped. Returns the title bar and the question's dialog, for the
 * page to draw.
 */
export function useLeaveCheck(
  navigation: unknown,
  title: string,
  check: LeaveCheck,
): {header: ReactElement; dialog: ReactElement} {
  const [isShowAlert, setIsShowAlert] = useState(false);
  // The handlers registered once below must see the page's latest state.
  const latest = useRef(check);
  latest.current = check;
  const askToLeave = () => {
    if (latest.current.unsaved()) {
      setIsShowAlert(true);
    } else {
      latest.current.leave();
    }
  };
  const ask = useRef(askToLeave);
  ask.current = askToLeave;

  useAndroidBackKey(() => {
    ask.current();
    return true;
  });

  const header = <PageHeader options={baseToolBar(navigation, title, () => ask.current())} />;
  const dialog = (
    <ConfirmDialog
      isShow={isShowAlert}
      title="提示"
      message={check.message}
      leftBtnClick={() => setIsShowAlert(false)}
      rightBtnClick={() => {
        setIsShowAlert(false);
        latest.current.discard();
      }}
    />
  );
  return {header, dialog};
}
