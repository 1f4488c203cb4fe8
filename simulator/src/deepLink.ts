/// <reference lib="dom" />
import type {LaunchProps} from '../../src/host/launchProps';

export type SimPlatform = 'android' | 'ios';
export type WindowSize = {width: number; height: number; text: string};

export const WINDOW_SIZES: WindowSize[] = [
  {width: 375, height: 667, text: '375x667'},
  {width: 414, height: 896, text: '414x896'},
];

export type DeepLink = {
  module: string;
  platform: SimPlatform;
  size: WindowSize;
  /** Launch properties given in the link; absent means "use the module's preset". */
  props?: LaunchProps;
  settings?: Record<string, unknown>;
  /** Name of a preset variant (e.g. "EShopReport"), used when no props are given. */
  preset?: string;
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
  const size = WINDOW_SIZES.find(s => s.text === query.get('size')) ?? WINDOW_SIZES[0];
  return {
    module: query.get('module') ?? '',
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    size,
    props: parseJson(query.get('props'), 'props') as LaunchProps | undefined,
    settings: parseJson(query.get('settings'), 'settings'),
    preset: query.get('preset') ?? undefined,
  };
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
  return query.toString();
}
