/// <reference lib="dom" />
// The first-render baseline: react-native-web alone, one registered screen with one text.
import React from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';

const styles = StyleSheet.create({page: {flex: 1, backgroundColor: '#fff'}});

function Bare() {
  return React.createElement(View, {style: styles.page}, React.createElement(Text, null, 'bare'));
}

AppRegistry.registerComponent('Bare', () => Bare);
(window as Window & {__runAt?: number}).__runAt = performance.now();
AppRegistry.runApplication('Bare', {
  initialProps: {},
  // On the web the root tag is the DOM element itself.
  rootTag: document.getElementById('app') as never,
});
