// Phone: the native splash screen ends on its own when the first view is drawn.
export function hidePageSplash(): void {}
