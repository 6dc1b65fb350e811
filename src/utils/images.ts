// Pictures that the app names by asset path in its data (the arrow buttons).
// Bundlers need static requires, so each path is listed once here.
import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import AngleLeft from '@assets/images/svg/angle-left.svg';
import AngleRight from '@assets/images/svg/angle-right.svg';

export const svgByPath: Record<string, React.FC<SvgProps>> = {
  'assets/images/svg/angle-left.svg': AngleLeft,
  'assets/images/svg/angle-right.svg': AngleRight,
};
