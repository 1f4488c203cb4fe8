import React, {type ReactNode} from 'react';
import {InitPropsProvider} from './initProps';
import {ModuleBoundary, type LeaveModule} from './ModuleBoundary';
import {NavigationRoot} from './NavigationRoot';
import {OpeningProvider} from './OpeningContext';
import {SideInsetsSource} from './pageColumn';
import {SafeAreaRoot} from './SafeAreaRoot';
import type {LaunchProps} from '../native/launchProps';

/**
 * What every module root needs around its page stack: safe-area insets (the side ones also for
 * the sizes made outside React), navigation, the launch
 * properties as `initProps`, the opening its pages' late replies are checked against, and a boundary that turns a page that throws into a page the user can leave
 * with `leave`, the module's usual leave result. Gestures are not among them: only the menu
 * editor's drag list uses them, and the gesture and animation libraries are a large part of what
 * a module would otherwise load and run before its first frame. Action sheets are not among them
 * either: the two modules that show one put an `ActionSheetHost` around their pages.
 */
export function ModuleContainer({
  module,
  initProps,
  leave,
  children,
}: {
  /** The name the host opened the module by (error reports name it). */
  module: string;
  initProps: LaunchProps;
  leave: LeaveModule;
  children: ReactNode;
}) {
  return (
    <SafeAreaRoot>
      <SideInsetsSource>
        <InitPropsProvider value={initProps}>
          <OpeningProvider module={module}>
            <ModuleBoundary module={module} leave={leave}>
              <NavigationRoot>{children}</NavigationRoot>
            </ModuleBoundary>
          </OpeningProvider>
        </InitPropsProvider>
      </SideInsetsSource>
    </SafeAreaRoot>
  );
}
