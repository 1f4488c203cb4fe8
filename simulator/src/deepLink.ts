/// <reference lib="dom" />
import type {LaunchProps} from '../../src/host/native/launchProps';

export type SimPlatform = 'android' | 'ios';
/**
 * Room the system takes at each edge: the status bar at the top, the home indicator or the
 * navigation bar at the bottom, and on a phone on its side the sensor housing (iOS) or the
 * navigation bar (Android) at a side.
 */
export type SystemInsets = {top: number; bottom: number; left: number; right: number};

/** A phone window the simulator plays, in layout units, with what its system bars cover. */
export type WindowSize = {width: number; height: number; text: string; insets: SystemInsets};

function phone(
  width: number,
  height: number,
  top: number,
  bottom: number,
  left = 0,
  right = 0,
): WindowSize {
  return {width, height, text: `${width}x${height}`, insets: {top, bottom, left, right}};
}

// Android phones draw a 24 dp status bar and a 48 dp three-button navigation bar over an
// edge-to-edge page.
const ANDROID_TOP = 24;
const ANDROID_BOTTOM = 48;

/** The windows offered for each platform; the first one is the default. */
export const PHONE_SIZES: Record<SimPlatform, readonly WindowSize[]> = {
  ios: [
    phone(375, 667, 20, 0),
    phone(375, 812, 44, 34),
    phone(414, 896, 48, 34),
    phone(390, 844, 47, 34),
    phone(430, 932, 59, 34),
  ],
  android: [
    phone(375, 667, ANDROID_TOP, ANDROID_BOTTOM),
    phone(414, 896, ANDROID_TOP, ANDROID_BOTTOM),
    phone(360, 800, ANDROID_TOP, ANDROID_BOTTOM),
    phone(412, 915, ANDROID_TOP, ANDROID_BOTTOM),
  ],
};

/** The smallest and largest side of a window the simulator plays, in layout units. */
export const WINDOW_SIDES = {min: 240, max: 2048};

/** A window whose short side is less than this is a phone's; a tablet's is at least this. */
const TABLET_SIDE = 600;

// A notched iPhone on its side shows no status bar; its sensor housing takes the side it was
// at the top of (the same inset on both sides, so the content stays centred) and the home
// indicator 21 at the bottom. An iPhone with a home button shows no bars at all.
const IOS_TURNED_BOTTOM = 21;

/**
 * The insets of a phone of `upright` turned on its side, as the phone reports them. Android's
 * three-button navigation bar goes to the side (the right, turned anticlockwise); the status
 * bar stays at the top.
 */
function turnedInsets(platform: SimPlatform, upright: SystemInsets): SystemInsets {
  if (platform === 'android') {
    return {top: upright.top, bottom: 0, left: 0, right: upright.bottom};
  }
  if (upright.bottom === 0) {
    return {top: 0, bottom: 0, left: 0, right: 0};
  }
  return {top: 0, bottom: IOS_TURNED_BOTTOM, left: upright.top, right: upright.top};
}

/**
 * The window named `text` ("WxH") on `platform`: one of its phones, such a phone turned on its
 * side (with the insets a turned phone reports), or any other window within `WINDOW_SIDES`: a
 * phone-sized one on its side as the platform's default phone turned, anything else (a tablet,
 * either way round) with the platform's usual bars; anything else gives the platform's default.
 */
export function phoneSize(platform: SimPlatform, text: string | null | undefined): WindowSize {
  const sizes = PHONE_SIZES[platform];
  const listed = sizes.find(s => s.text === text);
  if (listed) {
    return listed;
  }
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(text ?? '');
  const width = Number(match?.[1]);
  const height = Number(match?.[2]);
  const fits = (side: number) => side >= WINDOW_SIDES.min && side <= WINDOW_SIDES.max;
  if (!match || !fits(width) || !fits(height)) {
    return sizes[0];
  }
  const upright = sizes.find(s => s.width === height && s.height === width);
  const onItsSide = width > height && height < TABLET_SIDE;
  const insets =
    upright || onItsSide ? turnedInsets(platform, (upright ?? sizes[0]).insets) : sizes[0].insets;
  return phone(width, height, insets.top, insets.bottom, insets.left, insets.right);
}

/** The same phone turned by a quarter: width and height change places, the bars move with it. */
export function rotated(platform: SimPlatform, size: WindowSize): WindowSize {
  return phoneSize(platform, `${size.height}x${size.width}`);
}

/** The text sizes offered on the control page (1 is the phone's standard size). */
export const FONT_SCALES = [1, 1.3, 1.5, 2] as const;

/** A text size the phone page plays: 0.5 to 4; anything else is the standard size, 1. */
export function fontScaleOf(text: string | null | undefined): number {
  const scale = Number(text);
  return text && scale >= 0.5 && scale <= 4 ? scale : 1;
}

/** Window and insets as a safe-area provider gives them to the module. */
export function safeAreaMetrics(size: WindowSize) {
  return {
    frame: {x: 0, y: 0, width: size.width, height: size.height},
    insets: {...size.insets},
  };
}

export type DeepLink = {
  module: string;
  platform: SimPlatform;
  size: WindowSize;
  /** Launch properties given in the link; absent means "use the module's preset". */
  props?: LaunchProps;
  settings?: Record<string, unknown>;
  /** Name of a preset variant (e.g. "EShopReport"), used when no props are given. */
  preset?: string;
  /** The phone asks for more contrast (Android high text contrast, iOS increase contrast). */
  highContrast?: boolean;
  /** A shorter request deadline in milliseconds (the modules' default is 30 s). */
  deadlineMs?: number;
  /**
   * The host's filter page answers a "全部" whose id is empty with `id: null`, as some host
   * builds do (`filterAll=null`).
   */
  filterAllNull?: boolean;
  /** The phone's text size (the system font scale); 1 when absent. */
  fontScale?: number;
};

function parseJson(text: string | null, what: string): Record<string, unknown> | undefined {
  if (text === null || text === '') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  throw new Error(`The ${what} of the link is not a JSON object`);
}

export function parseDeepLink(search: string): DeepLink {
  const query = new URLSearchParams(search);
  const platform: SimPlatform = query.get('platform') === 'ios' ? 'ios' : 'android';
  return {
    module: query.get('module') ?? '',
    platform,
    size: phoneSize(platform, query.get('size')),
    props: parseJson(query.get('props'), 'props') as LaunchProps | undefined,
    settings: parseJson(query.get('settings'), 'settings'),
    preset: query.get('preset') ?? undefined,
    highContrast: query.get('contrast') === 'high',
    deadlineMs: positiveNumber(query.get('deadlineMs')),
    filterAllNull: query.get('filterAll') === 'null',
    fontScale: fontScaleOf(query.get('fontScale')),
  };
}

function positiveNumber(text: string | null): number | undefined {
  const n = Number(text);
  return text !== null && text !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

export function deepLinkQuery(link: DeepLink): string {
  const query = new URLSearchParams();
  query.set('module', link.module);
  query.set('platform', link.platform);
  query.set('size', link.size.text);
  if (link.props) {
    query.set('props', JSON.stringify(link.props));
  }
  if (link.settings) {
    query.set('settings', JSON.stringify(link.settings));
  }
  if (link.preset) {
    query.set('preset', link.preset);
  }
  if (link.highContrast) {
    query.set('contrast', 'high');
  }
  if (link.deadlineMs !== undefined) {
    query.set('deadlineMs', String(link.deadlineMs));
  }
  if (link.filterAllNull) {
    query.set('filterAll', 'null');
  }
  if (link.fontScale !== undefined && link.fontScale !== 1) {
    query.set('fontScale', String(link.fontScale));
  }
  return query.toString();
}
