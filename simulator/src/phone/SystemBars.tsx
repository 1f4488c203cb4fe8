/// <reference lib="dom" />
/* eslint-disable react-native/no-inline-styles -- the host's own DOM screens, not RN */
// The system bars the phone draws over the page: the status bar at the top, and the home
// indicator (iOS) or the three-button navigation bar (Android) at the bottom. Edge-to-edge, the
// page reaches under them; each is exactly as tall as the inset the module is given.
import React, {useEffect, useState, type CSSProperties} from 'react';
import type {SimPlatform, SystemInsets} from '../deepLink';

type Shade = 'light' | 'dark';

/** Whether the page shows a light or a dark colour at height `y` (the first opaque background). */
function shadeAt(y: number): Shade {
  // The bars take no pointer, so the point finds what lies under them.
  let element = document.elementFromPoint(window.innerWidth / 2, y);
  while (element) {
    const match = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(
      getComputedStyle(element).backgroundColor,
    );
    if (match && Number(match[4] ?? 1) > 0.5) {
      const [r, g, b] = [match[1], match[2], match[3]].map(Number);
      return 0.299 * r + 0.587 * g + 0.114 * b < 150 ? 'dark' : 'light';
    }
    element = element.parentElement;
  }
  return 'light';
}

/** As a phone does: its bar icons turn light over dark pages and dark over light ones. */
function useShadeUnder(y: () => number): Shade {
  const [shade, setShade] = useState<Shade>('light');
  useEffect(() => {
    const look = () => setShade(shadeAt(y()));
    look();
    // Looking forces a layout when the page has changed since its last frame; when the page is
    // idle, the layout is already done. So the phone's own bars never add to the module's work
    // while it scrolls or draws.
    let idle: number | undefined;
    const timer = setInterval(() => {
      if (idle === undefined) {
        idle = requestIdleCallback(
          () => {
            idle = undefined;
            look();
          },
          {timeout: 1000},
        );
      }
    }, 300);
    return () => {
      clearInterval(timer);
      if (idle !== undefined) {
        cancelIdleCallback(idle);
      }
    };
  }, [y]);
  return shade;
}

const statusBarY = () => 2;
const homeIndicatorY = () => window.innerHeight - 2;

/** The insets the phone reports now: a rotation changes them (the phone page keeps them current). */
function useInsetsNow(first: SystemInsets): SystemInsets {
  const [insets, setInsets] = useState(first);
  useEffect(() => {
    const follow = () => {
      const now = globalThis.__SIM_SAFE_AREA__?.insets;
      if (now) {
        setInsets({top: now.top, bottom: now.bottom, left: now.left, right: now.right});
      }
    };
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return insets;
}

export function SystemBars({
  platform,
  insets: first,
}: {
  platform: SimPlatform;
  insets: SystemInsets;
}) {
  const insets = useInsetsNow(first);
  const ios = platform === 'ios';
  const top = useShadeUnder(statusBarY);
  const bottom = useShadeUnder(homeIndicatorY);
  const ink = (shade: Shade) => (shade === 'dark' ? '#fff' : '#000');
  return (
    <>
      {insets.top > 0 ? (
        <div
          aria-hidden="true"
          data-testid="sim-status-bar"
          style={{
            ...styles.statusBar,
            height: insets.top,
            color: ink(top),
            alignItems: ios && insets.top > 20 ? 'flex-end' : 'center',
            paddingBottom: ios && insets.top > 20 ? 6 : 0,
          }}>
          <span style={{fontWeight: 600}}>9:41</span>
          <span>{ios ? '中国移动 100%' : '4G ▮ 100%'}</span>
        </div>
      ) : null}
      {insets.bottom > 0 && ios ? (
        <div
          aria-hidden="true"
          data-testid="sim-home-indicator"
          style={{...styles.homeArea, height: insets.bottom}}>
          <span style={{...styles.homeIndicator, background: ink(bottom)}} />
        </div>
      ) : null}
      {insets.bottom > 0 && !ios ? (
        <div
          aria-hidden="true"
          data-testid="sim-navigation-bar"
          style={{...styles.navigationBar, height: insets.bottom}}>
          <span>◁</span>
          <span>○</span>
          <span>□</span>
        </div>
      ) : null}
      {/* A phone on its side: Android's navigation bar at the right, top to bottom. */}
      {insets.right > 0 && !ios ? (
        <div
          aria-hidden="true"
          data-testid="sim-navigation-bar"
          style={{...styles.sideNavigationBar, width: insets.right}}>
          <span>□</span>
          <span>○</span>
          <span>◁</span>
        </div>
      ) : null}
      {/* A notched iPhone on its side: the sensor housing at the left, inside its inset. */}
      {insets.left > 0 && ios ? (
        <div aria-hidden="true" data-testid="sim-sensor-housing" style={styles.sensorHousing} />
      ) : null}
    </>
  );
}

const styles: Record<string, CSSProperties> = {
  statusBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    display: 'flex',
    justifyContent: 'space-between',
    padding: '0 16px',
    boxSizing: 'border-box',
    fontSize: 12,
    pointerEvents: 'none',
  },
  homeArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: 8,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  },
  homeIndicator: {width: 134, height: 5, borderRadius: 3},
  sideNavigationBar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: '48px 0',
    boxSizing: 'border-box',
    background: 'rgba(0,0,0,0.55)',
    color: '#fff',
    fontSize: 18,
    pointerEvents: 'none',
  },
  sensorHousing: {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: 30,
    height: 210,
    marginTop: -105,
    borderRadius: '0 20px 20px 0',
    background: '#000',
    pointerEvents: 'none',
  },
  navigationBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: '0 48px',
    boxSizing: 'border-box',
    background: 'rgba(0,0,0,0.55)',
    color: '#fff',
    fontSize: 18,
    pointerEvents: 'none',
  },
};
