// The bundle-size baseline: the same libraries the modules use, registered as one empty screen,
// with none of the modules' own code. Metro keeps every imported module, so importing is enough.
import 'react-native-get-random-values';
import React from 'react';
import {AppRegistry, Text} from 'react-native';
import * as actionSheet from '@expo/react-native-action-sheet';
import * as md5 from '@noble/hashes/legacy.js';
import * as sha2 from '@noble/hashes/sha2.js';
import * as hashUtils from '@noble/hashes/utils.js';
import * as clipboard from '@react-native-clipboard/clipboard';
import * as navigation from '@react-navigation/native';
import * as nativeStack from '@react-navigation/native-stack';
import * as toolkit from '@reduxjs/toolkit';
import forge from 'node-forge';
import * as gestures from 'react-native-gesture-handler';
import * as reanimated from 'react-native-reanimated';
import * as safeArea from 'react-native-safe-area-context';
import * as screens from 'react-native-screens';
import * as sortables from 'react-native-sortables';
import * as worklets from 'react-native-worklets';
import * as reactRedux from 'react-redux';

const libraries = [
  actionSheet,
  md5,
  sha2,
  hashUtils,
  clipboard,
  navigation,
  nativeStack,
  toolkit,
  forge,
  gestures,
  reanimated,
  safeArea,
  screens,
  sortables,
  worklets,
  reactRedux,
];

function Bare() {
  return React.createElement(Text, null, `${libraries.length} libraries`);
}

AppRegistry.registerComponent('Bare', () => Bare);
