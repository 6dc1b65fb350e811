// Jest: an SVG import becomes a small component that names its file, so tests can tell icons apart.
const path = require('path');

module.exports = {
  process(_src, filename) {
    const name = JSON.stringify(path.basename(filename));
    return {
      code: `const React = require('react');
const { View } = require('react-native');
function SvgIcon(props) {
  return React.createElement(View, { testID: props.testID ?? 'svg:' + ${name}, accessibilityLabel: props.accessibilityLabel, color: props.color, style: { width: props.width, height: props.height } });
}
module.exports = SvgIcon;
module.exports.default = SvgIcon;
module.exports.__esModule = true;`,
    };
  },
};
