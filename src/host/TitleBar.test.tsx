/*
 * Checks the page header at two levels: the options objects made by the builders, and the bar that
 * appears when their header function is rendered. Most cases go through a helper that calls this
 * function directly, without a navigator; one mounts a real native stack to show that the same
 * options work there. Buttons are found by their accessibility labels, so those labels are part of
 * what is tested. Pictures are compared by name and in drawing order.
 */
import {describe, expect, jest, test} from '@jest/globals';
import React from 'react';
import {Text} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {androidToolBar, baseToolBar, iosToolBar, TitleBar} from './TitleBar';
import {headerHeight, headerPaddingTop} from './measures';

/**
 * Returns the promise of render, so callers must await it before they query the screen. The header
 * function can be called with undefined because the one the builders make takes no argument: title
 * and actions are already captured in it.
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
 * A source without a uri gives an empty text instead of being dropped, so an unexpected picture
 * still makes the list comparison fail.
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
    // Checked between the two presses, so swapped handlers would fail here and not only in the
    // final counts.
    expect(onRight).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', {name: '筛选'}));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(pictureNames()).toEqual(['icon_cyyy_fh', 'action_menu_search_dark']);
  });

  test('without a right action nothing shows at the right', async () => {
    const onBack = jest.fn();
    await renderHeader(builder(undefined, '菜单设置', onBack));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('button', {name: '筛选'})).toBeNull();
    expect(pictureNames()).toEqual(['icon_cyyy_fh']);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

test('Android form: the title follows the back picture inside the back area, 20 black', async () => {
  await renderHeader(androidToolBar(undefined, '打印设置', jest.fn()));
  const back = screen.getByRole('button', {name: '返回'});
  const title = within(back).getByText('打印设置');
  expect(title).toHaveStyle({fontSize: 20, color: 'black'});
  // The Android title is plain text inside the button. The header role exists only in the iOS
  // form, which is why other tests use it to tell the forms apart.
  expect(screen.queryByRole('header')).toBeNull();
  expect(back).toHaveStyle({height: 48});
});

test('iOS form: a centred header title, not inside the back area; header height and padding', async () => {
  await renderHeader(iosToolBar(undefined, '打印设置', jest.fn()));
  const header = screen.getByRole('header');
  expect(header).toHaveTextContent('打印设置');
  expect(header).toHaveStyle({textAlign: 'center'});
  const back = screen.getByRole('button', {name: '返回'});
  expect(within(back).queryByText('打印设置')).toBeNull();
  // The search lists an outer element before its children, so index 0 is the bar itself and not a
  // button area or the spacer.
  const bar = hostElements('View')[0];
  expect(bar).toHaveStyle({height: headerHeight, paddingTop: headerPaddingTop});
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
  // Waits for the page body first; the header is queried only once the navigator has drawn its
  // screen.
  expect(await screen.findByText('页面内容')).toBeOnTheScreen();
  expect(screen.getByRole('header')).toHaveTextContent('快捷功能设置');
  await fireEvent.press(screen.getByRole('button', {name: '返回'}));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('TitleBar can be used on its own', async () => {
  // Asks for the Android form under a preset that runs as iOS: the form prop decides the layout,
  // not the platform.
  await render(<TitleBar form="android" title="订单" onBack={jest.fn()} onRight={jest.fn()} />);
  expect(screen.getByRole('button', {name: '筛选'})).toBeOnTheScreen();
});
