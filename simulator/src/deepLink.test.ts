import {describe, expect, test} from '@jest/globals';
import {deepLinkQuery, parseDeepLink, phoneSize, rotated, type SimPlatform} from './deepLink';

type Case = [SimPlatform, string, string, {top: number; bottom: number}];

describe('the window a link names', () => {
  test.each<Case>([
    // [platform, size, window, bars]
    ['android', '414x896', '414x896', {top: 24, bottom: 48}],
    ['ios', '375x812', '375x812', {top: 44, bottom: 34}],
    // a listed phone on its side keeps its bars
    ['ios', '812x375', '812x375', {top: 44, bottom: 34}],
    ['android', '667x375', '667x375', {top: 24, bottom: 48}],
    // any other window takes the platform's usual bars
    ['android', '800x1280', '800x1280', {top: 24, bottom: 48}],
    ['ios', '1024x768', '1024x768', {top: 20, bottom: 0}],
    // out of range or not a size: the platform's default phone
    ['android', '100x100', '375x667', {top: 24, bottom: 48}],
    ['android', '3000x800', '375x667', {top: 24, bottom: 48}],
    ['ios', 'big', '375x667', {top: 20, bottom: 0}],
    ['ios', '800 x 600', '375x667', {top: 20, bottom: 0}],
  ])('%s %s → %s with bars %o', (platform, text, window, insets) => {
    const size = phoneSize(platform, text);
    expect(size.text).toBe(window);
    expect(`${size.width}x${size.height}`).toBe(window);
    expect(size.insets).toEqual(insets);
  });

  test('a rotation swaps the sides and keeps the bars, and the link carries it', () => {
    const turned = rotated(phoneSize('ios', '375x812'));
    expect([turned.text, turned.insets]).toEqual(['812x375', {top: 44, bottom: 34}]);
    expect(rotated(turned).text).toBe('375x812');
    const link = parseDeepLink('?module=RNPrintModule&platform=ios&size=375x812&fontScale=1.3');
    const query = deepLinkQuery({...link, size: turned});
    expect(parseDeepLink(`?${query}`)).toMatchObject({size: turned, fontScale: 1.3});
    expect(deepLinkQuery({...link, fontScale: 1})).not.toContain('fontScale');
  });
});
