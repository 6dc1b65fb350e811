// The onboarding pages' animations by asset path, as their data names them. Bundlers need static
// requires, so each path is listed once here; only the onboarding animation imports this module,
// so the web build loads the animations with that page.
import type { AnimationData } from '@/platform/animations/types';

export const lottieByPath: Record<string, AnimationData> = {
  'assets/images/lottie/1st.json': require('@assets/images/lottie/1st.json'),
  'assets/images/lottie/2nd.json': require('@assets/images/lottie/2nd.json'),
  'assets/images/lottie/3rd.json': require('@assets/images/lottie/3rd.json'),
  'assets/images/lottie/4th.json': require('@assets/images/lottie/4th.json'),
  'assets/images/lottie/5th.json': require('@assets/images/lottie/5th.json'),
};
