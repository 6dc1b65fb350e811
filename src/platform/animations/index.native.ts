// Phone: the native Lottie player needs no preparation.
import type { Animations } from './types';

export const prepareAnimations: Animations['prepareAnimations'] = () => undefined;
