/* eslint-disable react-native/no-inline-styles -- the host's own DOM screens, not RN */
import React, {type CSSProperties, type ReactNode} from 'react';

/** A host page fills the screen between the system bars the phone draws. */
const hostPageFill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'var(--sim-inset-top, 0px)',
  paddingBottom: 'var(--sim-inset-bottom, 0px)',
  paddingLeft: 'var(--sim-inset-left, 0px)',
  paddingRight: 'var(--sim-inset-right, 0px)',
  boxSizing: 'border-box',
};

/**
 * The frame of one of the host's own pages: a dialog named `label` over the whole screen, its
 * parts in a column, found by tests as `sim-page-<kind>`.
 */
export function HostDialog({
  kind,
  label,
  background,
  color,
  children,
}: {
  kind: string;
  label: string;
  background: string;
  color?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      data-testid={`sim-page-${kind}`}
      style={{...hostPageFill, background, color, display: 'flex', flexDirection: 'column'}}>
      {children}
    </div>
  );
}
