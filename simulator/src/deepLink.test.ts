import {describe, expect, test} from '@jest/globals';
import {deepLinkQuery, parseDeepLink, phoneSize, rotated, type SimPlatform} from './deepLink';

type Insets = {top: number; bottom: number; left: number; right: number};
type Case = [SimPlatform, string, string, Insets];

const bars = (top: number, bottom: number, left = 0, right = 0): Insets => ({
  top,
  bottom,
  left,
  right,
});

describe('the window a link names', () => {
  test.each<Case>([
    // [platform, size, window, bars]
    ['android', '414x896', '414x896', bars(24, 48)],
    ['ios', '375x812', '375x812', bars(44, 34)],
    // a notched iPhone on its side: no status bar, the sensor housing's inset at both sides,
    // the home indicator's 21 at the bottom
    ['ios', '812x375', '812x375', bars(0, 21, 44, 44)],
    ['ios', '844x390', '844x390', bars(0, 21, 47, 47)],
    ['ios', '932x430', '932x430', bars(0, 21, 59, 59)],
    // an iPhone with a home button on its side shows no bars
    ['ios', '667x375', '667x375', bars(0, 0)],
    // an Android phone on its side: the navigation bar at the right, listed or not
    ['android', '667x375', '667x375', bars(24, 0, 0, 48)],
    ['android', '844x390', '844x390', bars(24, 0, 0, 48)],
    // any other window (tablets either way round) takes the platform's usual bars
    ['android', '800x1280', '800x1280', bars(24, 48)],
    ['android', '1280x800', '1280x800', bars(24, 48)],
    ['ios', '1024x768', '1024x768', bars(20, 0)],
    // out of range or not a size: the platform's default phone
    ['android', '100x100', '375x667', bars(24, 48)],
    ['android', '3000x800', '375x667', bars(24, 48)],
    ['ios', 'big', '375x667', bars(20, 0)],
    ['ios', '800 x 600', '375x667', bars(20, 0)],
  ])('%s %s → %s with bars %o', (platform, text, window, insets) => {
    const size = phoneSize(platform, text);
    expect(size.text).toBe(window);
    expect(`${size.width}x${size.height}`).toBe(window);
    expect(size.insets).toEqual(insets);
  });

  test('a rotation swaps the sides and moves the bars, and the link carries it', () => {
    const turned = rotated('ios', phoneSize('ios', '375x812'));
    expect([turned.text, turned.insets]).toEqual(['812x375', bars(0, 21, 44, 44)]);
    const back = rotated('ios', turned);
    expect([back.text, back.insets]).toEqual(['375x812', bars(44, 34)]);
    const link = parseDeepLink('?module=RNPrintModule&platform=ios&size=375x812&fontScale=1.3');
    const query = deepLinkQuery({...link, size: turned});
    expect(parseDeepLink(`?${query}`)).toMatchObject({size: turned, fontScale: 1.3});
    expect(deepLinkQuery({...link, fontScale: 1})).not.toContain('fontScale');
  });
});
