import React, {type ReactElement} from 'react';
import {RefreshControl} from 'react-native';

/**
 * The pull-to-refresh of a list (its `refreshControl`): pulling the list down at its top calls
 * `onRefresh`. `refreshing` shows the platform's pull indicator as busy.
 */
export function pullToRefresh(onRefresh: () => void, refreshing = false): ReactElement {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
