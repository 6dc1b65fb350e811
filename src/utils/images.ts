// Pictures that the app names by asset path in its data (onboarding pages, arrow buttons).
// Bundlers need static requires, so each path is listed once here.
import type { AnimationObject } from 'lottie-react-native';
import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import AngleLeft from '@assets/images/svg/angle-left.svg';
import AngleRight from '@assets/images/svg/angle-right.svg';

export const lottieByPath: Record<string, AnimationObject> = {
  'assets/images/lottie/1st.json': require('@assets/images/lottie/1st.json'),
  'assets/images/lottie/2nd.json': require('@assets/images/lottie/2nd.json'),
  'assets/images/lottie/3rd.json': require('@assets/images/lottie/3rd.json'),
  'assets/images/lottie/4th.json': require('@assets/images/lottie/4th.json'),
  'assets/images/lottie/5th.json': require('@assets/images/lottie/5th.json'),
};

export const svgByPath: Record<string, React.FC<SvgProps>> = {
  'assets/images/svg/angle-left.svg': AngleLeft,
  'assets/images/svg/angle-right.svg': AngleRight,
};
