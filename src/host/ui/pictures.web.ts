import type {ImageSourcePropType} from 'react-native';

/** In the browser the simulator serves the host's named pictures as bitmaps, as a phone host carries them. */
export function hostPicture(name: string): ImageSourcePropType {
  return {uri: `/pictures/${encodeURIComponent(name)}.png`};
}
