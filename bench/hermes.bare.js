// The Hermes baseline: a bare React Native app, one view and one text, with the modules' entry
// set-up (the random source first, the root registered by name and loaded on its first opening).
import 'react-native-get-random-values';
import React from 'react';
import {AppRegistry, Text, View} from 'react-native';

function Bare() {
  return React.createElement(View, {style: {flex: 1}}, React.createElement(Text, null, '空白'));
}

AppRegistry.registerComponent('Bare', () => Bare);
