/**
 * On the phones the navigation container itself pops the top page on the Android back key,
 * so a shop page adds nothing of its own.
 */
export function useStackBackKey(_navigation: {canGoBack(): boolean; goBack(): void}): void {}
