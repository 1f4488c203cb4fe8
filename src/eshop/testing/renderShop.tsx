import type React from 'react';
import {render, screen, waitFor} from '@testing-library/react-native';

/**
 * Renders a shop module root and waits until its page has replaced "loading": the root holds
 * "loading" until the first page's replies are in, for a fifth of a second at most.
 */
export async function renderShop(element: React.ReactElement): Promise<void> {
  await render(element);
  await waitFor(() => {
    if (screen.queryByText('loading')) {
      throw new Error('the page selector still shows "loading"');
    }
  });
}
