import {afterAll, expect, jest, test} from '@jest/globals';
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {MenuIconData} from '../src/menusetting/menuIcons';
import {MenuSettingEditor} from '../src/menusetting/MenuSettingEditor';
import {buildSections, parseMenuItems} from '../src/menusetting/menuModel';
import {setMenuRenderListener} from '../src/menusetting/renderProbe';
import {bigCatalogue} from '../src/menusetting/testing/menuFixtures';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

afterAll(() => setMenuRenderListener(undefined));

// Every code of the icon table once (1112 twice there): 104 distinct codes plus one orphan.
const codes = [...new Set(MenuIconData.map(row => row.menuid)), '9999'];

test('toggling one catalogue item redraws only that row and the configured area', async () => {
  expect(codes).toHaveLength(105);
  const categories = bigCatalogue(codes);
  const sections = buildSections(categories);
  const configured = parseMenuItems([categories[0].data[0], categories[1].data[0]]);

  await render(
    <GestureHandlerRootView style={styles.fill}>
      <MenuSettingEditor
        fullMenuData={sections}
        userMenuSet={configured}
        maxMenuCount={10000}
        showIndex={0}
        gotoSectionID={() => {}}
      />
    </GestureHandlerRootView>,
  );
  // A window tall enough for the list to draw every row.
  const list = screen.getByTestId('menu-editor-list');
  await fireEvent(list, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 280, height: 20000}}});
  await fireEvent(list, 'contentSizeChange', 280, 20000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: {x: 0, y: 0},
      contentSize: {width: 280, height: 20000},
      layoutMeasurement: {width: 280, height: 20000},
    },
  });
  // Two configured cells' remove buttons plus one toggle per catalogue row.
  await waitFor(
    () => expect(screen.getAllByRole('button', {name: /^(添加|移除) 功能\d+$/})).toHaveLength(107),
    {timeout: 5000},
  );

  const rendered: string[] = [];
  setMenuRenderListener(id => {
    rendered.push(id);
  });
  const counts: number[] = [];
  for (const name of ['功能10', '功能50', '功能104', '功能50', '功能0']) {
    rendered.length = 0;
    const label = screen.queryByRole('button', {name: `添加 ${name}`})
      ? `添加 ${name}`
      : `移除 ${name}`;
    // The catalogue row's toggle is the last one with this label (a configured cell comes first).
    const matches = screen.getAllByRole('button', {name: label});
    await fireEvent.press(matches[matches.length - 1]);
    // Distinct rows: the sortable column may commit more than once for one change.
    const drawn = new Set(rendered);
    const rows = [...drawn].filter(id => id.startsWith('catalogue:'));
    expect(rows.length).toBeGreaterThanOrEqual(1);
    expect(drawn.has('configured')).toBe(true);
    counts.push(drawn.size);
  }
  const worst = Math.max(...counts);
  console.log(`BENCH menu-toggle-rows: ${worst}`);
  expect(worst).toBeLessThanOrEqual(3);
});

const styles = StyleSheet.create({fill: {flex: 1}});
