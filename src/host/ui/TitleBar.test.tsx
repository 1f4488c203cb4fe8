/*
 * Checks the title bar in both platform forms, mostly by calling the `header` function of the
 * options a builder returns and pressing or measuring what it draws. Form-specific tests cover
 * where the title stands and how it reacts. The measure tests instead wrap the bar, or a hook
 * probe, in a provider with a chosen top inset, and one test hands the options to a real native
 * stack.
 */
import {describe, expect, jest, test} from '@jest/globals';
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {androidToolBar, baseToolBar, iosToolBar, TitleBar, useTitleBarHeight} from './TitleBar';
import {headerHeight} from '../format/measures';

/**
 * Calls the header directly, with no navigator around it. The builders' headers take no argument,
 * so the cast `undefined` is never read; the throw also narrows the optional type before the call.
 */
function renderHeader(options: {header?: (props: never) => React.ReactNode}) {
  if (!options.header) {
    throw new Error('no header');
  }
  return render(<>{options.header(undefined as never)}</>);
}

/** Host elements of one kind ("Image", "View", ...) in drawing order. */
function hostElements(type: string) {
  return screen.container.queryAll(node => node.type === type);
}

/**
 * Only the top inset varies. The frame satisfies the type but does not size the bar, which takes
 * its window from `useWindowDimensions`.
 */
function metrics(top: number): Metrics {
  return {
    frame: {x: 0, y: 0, width: 430, height: 932},
    insets: {top, bottom: 34, left: 0, right: 0},
  };
}

/**
 * Keeps drawing order, so the expected arrays also prove that the back picture comes before the
 * right one. An image without a `uri` gives an empty string and still counts, instead of dropping
 * out of the list.
 */
function pictureNames(): string[] {
  return hostElements('Image').map(image => {
    const source = image.props.source as {uri?: string};
    return source.uri ?? '';
  });
}

describe.each([
  {form: 'android', builder: androidToolBar},
  {form: 'ios', builder: iosToolBar},
])('$form form', ({builder}) => {
  test('with a right action: back and filter buttons each run their action', async () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    const options = builder(undefined, '打印设置', onBack, onRight);
    expect(options.title).toBe('打印设置');
    expect(options.headerShown).toBe(true);
    await renderHeader(options);

    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a back button wired to both actions would be caught
    // here.
    expect(onRight).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(pictureNames()).toEqual(['icon_cyyy_fh', 'action_menu_search_dark']);
  });

  test('without a right action nothing shows at the right', async () => {
    const onBack = jest.fn();
    await renderHeader(builder(undefined, '菜单设置', onBack));
    // Holds for Android too, where the title is pressable: that area is not accessible and has no
    // button role, so only the back picture counts.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('button', {name: '筛选'})).toBeNull();
    expect(pictureNames()).toEqual(['icon_cyyy_fh']);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

test('Android form: the title follows the back picture, 20 black, and goes back too; the button holds the picture only', async () => {
  const onBack = jest.fn();
  await renderHeader(androidToolBar(undefined, '打印设置', onBack));
  const back = screen.getByRole('button', {name: '返回'});
  // The button's name must contain the text it shows: it shows none, the title stands beside it.
  expect(within(back).queryByText('打印设置')).toBeNull();
  expect(back).toHaveStyle({minHeight: 48});
  const title = screen.getByRole('header', {name: '打印设置'});
  expect(title).toHaveStyle({fontSize: 20, color: 'black'});
  // The title grows with the text size (the bar grows with it), and a long one ends in "…".
  expect(title.props.maxFontSizeMultiplier).toBeUndefined();
  expect(title.props.allowFontScaling).not.toBe(false);
  expect(title.props.numberOfLines).toBe(1);
  // The press is fired at the text and handled by the pressable around it. With the press on the
  // picture button that makes two `onBack` calls, one from each area.
  await fireEvent.press(title);
  await fireEvent.press(back);
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('Android form: pressing the title flashes the whole back area, as one area', async () => {
  await renderHeader(androidToolBar(undefined, '打印设置', jest.fn()));
  // The parent is the row holding both the picture button and the title. The pressed colour is set
  // there from one state that both areas share, so pressing either colours the whole row.
  const row = screen.getByRole('button', {name: '返回'}).parent;
  expect(row).toBeTruthy();
  expect(row).not.toHaveStyle({backgroundColor: '#ccc'});
  await fireEvent(screen.getByText('打印设置'), 'pressIn');
  expect(row).toHaveStyle({backgroundColor: '#ccc'});
  await fireEvent(screen.getByText('打印设置'), 'pressOut');
  expect(row).not.toHaveStyle({backgroundColor: '#ccc'});
});

test('iOS form: a centred header title, not inside the back area', async () => {
  await renderHeader(iosToolBar(undefined, '打印设置', jest.fn()));
  const header = screen.getByRole('header');
  expect(header).toHaveTextContent('打印设置');
  expect(header).toHaveStyle({textAlign: 'center'});
  const back = screen.getByRole('button', {name: '返回'});
  expect(within(back).queryByText('打印设置')).toBeNull();
});

describe('the bar keeps its content below the status bar the device reports', () => {
  // The Jest window (750 × 1334) is no notched iPhone: the status-bar measure is 20 on iOS.
  // Below the top space: a row of 44 on iOS (title and buttons in it, the bottom line under it),
  // and the 48 high back area on Android.
  const cases: {form: 'ios' | 'android'; insetTop: number; paddingTop: number}[] = [
    {form: 'ios', insetTop: 0, paddingTop: 20},
    {form: 'ios', insetTop: 20, paddingTop: 20},
    {form: 'ios', insetTop: 44, paddingTop: 44},
    {form: 'ios', insetTop: 59, paddingTop: 59},
    {form: 'android', insetTop: 0, paddingTop: 0},
    {form: 'android', insetTop: 24, paddingTop: 24},
  ];
  // On iOS the larger of the inset and 20 is expected: 0 gives 20, while 59 stays 59. Android is
  // expected to use the inset as it is, so 0 leaves no space at all.
  test.each(cases)(
    '$form, top inset $insetTop: content from $paddingTop',
    async ({form, insetTop, paddingTop}) => {
      await render(
        <SafeAreaProvider initialMetrics={metrics(insetTop)}>
          <TitleBar form={form} title="打印设置" onBack={jest.fn()} onRight={jest.fn()} />
        </SafeAreaProvider>,
      );
      // Relies on the bar's frame being the first View drawn. Its style is an array of fixed,
      // measured and optional parts, so it is flattened before single values are read.
      const bar = StyleSheet.flatten(hostElements('View')[0].props.style);
      expect(bar.paddingTop).toBe(paddingTop);
      const row = form === 'ios' ? 44 : 48;
      // Both areas fall back to Android's row height when given none, so the 44 on iOS shows that
      // the measured row was passed to each. `onRight` is set above so that the second button
      // exists.
      for (const name of ['返回', '筛选']) {
        expect(screen.getByRole('button', {name})).toHaveStyle({minHeight: row});
      }
      if (form === 'ios') {
        // The line's thickness depends on the screen's pixel density, so it is read from the
        // style. With an inset of 59 the bar is 59 + 44 = 103 plus that line.
        expect(bar.height).toBe(paddingTop + row + Number(bar.borderBottomWidth));
        // The title box is placed absolutely, so the bar's top padding does not move it; it needs
        // the same offset and row height itself to line up with the buttons.
        expect(screen.getByRole('header').parent).toHaveStyle({top: paddingTop, height: row});
      } else {
        // No fixed height on Android, or the row could not grow with a larger title.
        expect(bar.height).toBeUndefined();
      }
    },
  );

  // Top space plus the row of 44, without the bottom line: inset 0 gives 20 + 44 = 64, and inset
  // 47 gives 47 + 44 = 91.
  test.each([
    [0, 64],
    [47, 91],
  ])('top inset %d: the standard bar of this platform is %d high', async (insetTop, height) => {
    // No bar can be this high, so a probe that never ran fails the check.
    let measured = -1;
    function Probe() {
      measured = useTitleBarHeight();
      return null;
    }
    await render(
      <SafeAreaProvider initialMetrics={metrics(insetTop)}>
        <Probe />
      </SafeAreaProvider>,
    );
    expect(measured).toBe(height);
    // The constant stays at 64 in both cases: it equals the hook's result at inset 0 and does not
    // follow the inset.
    expect(headerHeight).toBe(64);
  });
});

test('baseToolBar builds the form of the platform (the preset runs as iOS)', async () => {
  await renderHeader(baseToolBar(undefined, '注册', jest.fn()));
  expect(screen.getByRole('header')).toHaveTextContent('注册');
});

test('the bar shows in a real native-stack page and its back button runs the page action', async () => {
  const Stack = createNativeStackNavigator();
  const onBack = jest.fn();
  function Home() {
    return <Text>页面内容</Text>;
  }
  // Here the stack itself calls `header`, so the options must work as native-stack options and not
  // only when called by hand.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Home"
          component={Home}
          options={baseToolBar(undefined, '快捷功能设置', onBack)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('页面内容')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent('快捷功能设置');
  await fireEvent.press(screen.getByRole('button', {name: '返回'}));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('TitleBar can be used on its own', async () => {
  await render(<TitleBar form="android" title="订单" onBack={jest.fn()} onRight={jest.fn()} />);
  expect(screen.getByRole('button', {name: '筛选'})).toBeOnTheScreen();
});
