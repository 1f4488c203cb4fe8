/*
 * Draws components that print what `useInitProps` gives them, one as a stack page inside
 * `ModuleContainer` and one with nothing around it, so the launch properties are seen to arrive by
 * context, not through route params.
 */
import {expect, test} from '@jest/globals';
import React from 'react';
import {Text} from 'react-native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {render, screen} from '@testing-library/react-native';
import {ModuleContainer} from './ModuleContainer';
import {useInitProps} from './initProps';

const Stack = createNativeStackNavigator();

function Page() {
  const props = useInitProps();
  // A dash stands in for a missing property: losing only the size would print "- UTF-8" and fail
  // the exact match.
  return <Text>{`${props.printsize ?? '-'} ${props.printcharset ?? '-'}`}</Text>;
}

test('every page of the stack reads the launch properties', async () => {
  await render(
    <ModuleContainer
      module="RNPrintModule"
      initProps={{printsize: '80mm', printcharset: 'UTF-8'}}
      leave={() => Promise.resolve()}>
      <Stack.Navigator>
        <Stack.Screen name="PrintSetting" component={Page} />
      </Stack.Navigator>
    </ModuleContainer>,
  );
  expect(await screen.findByText('80mm UTF-8')).toBeOnTheScreen();
});

test('outside a module the launch properties are an empty record', async () => {
  function Bare() {
    return <Text>{JSON.stringify(useInitProps())}</Text>;
  }
  await render(<Bare />);
  expect(screen.getByText('{}')).toBeOnTheScreen();
});
