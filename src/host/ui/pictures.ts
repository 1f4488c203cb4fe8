import type {ImageSourcePropType} from 'react-native';

/** A picture the host app carries by name (an Android drawable or an iOS bundle image). */
export function hostPicture(name: string): ImageSourcePropType {
  return {uri: name};
}
