import type {ProfilerOnRenderCallback} from 'react';

// The menu rows sit inside React Profilers so that a measurement can count how many of them
// redraw for one change. Without a listener nothing is recorded.
let listener: ProfilerOnRenderCallback | undefined;

export function setMenuRenderListener(next: ProfilerOnRenderCallback | undefined): void {
  listener = next;
}

export const onMenuRender: ProfilerOnRenderCallback = (...args) => {
  listener?.(...args);
};
