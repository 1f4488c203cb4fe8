// A module's stack of pages: on the phones the native stack, each page a native screen.
export {createNativeStackNavigator as createPageStack} from '@react-navigation/native-stack';
