import React, {type ReactNode} from 'react';
import {StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {NavigationContainer} from '@react-navigation/native';
import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import {InitPropsProvider} from './initProps';
import type {LaunchProps} from './launchProps';

/**
 * What every module root needs around its page stack: gestures, safe-area insets, action
 * sheets, navigation, and the launch properties as `initProps`.
 */
export function ModuleContainer({
  initProps,
  children,
}: {
  initProps: LaunchProps;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <InitPropsProvider value={initProps}>
            <NavigationContainer>{children}</NavigationContainer>
          </InitPropsProvider>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
