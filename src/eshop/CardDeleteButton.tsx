// On the phones the card's "删除" accessibility action and its long press delete; nothing more
// is drawn there.
export function CardDeleteButton(_props: {tradeid: string; onPress: () => void}) {
  return null;
}
