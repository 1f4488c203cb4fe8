import type {TargetInsets} from './target';

// On the phones `hitSlop` on the control itself makes the touch area; nothing is drawn.
export function TargetExtension(_props: {insets?: TargetInsets}) {
  return null;
}
