import type {CSSProperties} from 'react';

/** A host page fills the screen between the system bars the phone draws. */
export const hostPageFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'var(--sim-inset-top, 0px)',
  paddingBottom: 'var(--sim-inset-bottom, 0px)',
  boxSizing: 'border-box',
};
