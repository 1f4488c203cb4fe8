import React from 'react';
import {StyleSheet, View} from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import {createStyles} from '../format/styles';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * The stack in the browser: the native stack's routing (the same router, actions and screen
 * props), drawn as the native stack draws it in a browser, every page of the stack kept and
 * only the top one shown, but without the header, animation and frame-measuring machinery it
 * brings along. The pages draw their own title bars, so none of it is used, and loading and
 * running it was a good part of every module's first frame.
 */
function PageStack(options: Props) {
  const {state, descriptors, NavigationContent} = useNavigationBuilder(StackRouter, options);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}>
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createPageStack = ((config?: object) =>
  createNavigatorFactory(PageStack)(
    config as never,
  )) as unknown as typeof createNativeStackNavigator;

const styles = createStyles({
  stack: {flex: 1},
  hidden: {display: 'none'},
});
