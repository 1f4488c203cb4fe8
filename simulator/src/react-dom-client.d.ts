// The little of react-dom's client API the simulator uses (its type package is not installed).
declare module 'react-dom/client' {
  import type {ReactNode} from 'react';

  export type Root = {render(children: ReactNode): void; unmount(): void};
  export function createRoot(container: Element | DocumentFragment): Root;
}
