// A module of the simulator's own whose only page throws while drawing, so that the modules'
// shared crash page (what a page that throws turns into) can be seen and checked in the browser.
import React from 'react';
import {closePage} from '../../../src/host/native/bridge';
import type {LaunchProps} from '../../../src/host/native/launchProps';
import {ModuleContainer} from '../../../src/host/ui/ModuleContainer';

function ThrowingPage(): React.ReactNode {
  throw new Error('the crash probe page throws while drawing');
}

export function CrashProbe(props: LaunchProps) {
  return (
    <ModuleContainer module="SimCrashModule" initProps={props} leave={closePage}>
      <ThrowingPage />
    </ModuleContainer>
  );
}
