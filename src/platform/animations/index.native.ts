// Phone: the native Lottie player needs no preparation.
export function prepareAnimations(): void {}
