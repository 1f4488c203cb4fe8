// What `react-native` is in the phone page: react-native-web, with text that follows the phone's
// text size the way the platforms scale it (see `scaledText.tsx`). The bundler points every
// import of `react-native` here (vite.config.mts), the libraries' too.
export * from 'react-native-web';
export {Text, TextInput} from './scaledText';
