// Metro: an SVG file imported from the app becomes a component.
// Phones: react-native-svg-transformer's component, drawn by react-native-svg.
// Web: a plain <svg> element with the file's own markup. The browser draws SVG itself, so the web
// build carries no SVG library, and a picture is drawn exactly as the file (and public/index.html,
// for the splash) draws it. The component takes what the app passes to its pictures: width,
// height, color (for `currentColor`), testID and accessibilityLabel.
const svgTransformer = require('react-native-svg-transformer/expo');
const { getExpoTransformer } = require('react-native-svg-transformer');

const babelTransformer = getExpoTransformer();

/** `stroke-width` → `strokeWidth`, as React names an element's attributes. */
const propName = (attribute) => attribute.replace(/-([a-z])/g, (_, c) => c.toUpperCase());

/** The module's source for the web: a component drawing `svg`, the text of an SVG file. */
function webSvgModule(svg) {
  const text = svg.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?xml[\s\S]*?\?>/, '');
  const open = /<svg\b([^>]*)>/.exec(text);
  const close = text.lastIndexOf('</svg>');
  if (!open || close < open.index) throw new Error('not an SVG document');
  const attributes = {};
  for (const [, name, value] of open[1].matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) {
    attributes[name === 'xmlns' || name.includes(':') ? name : propName(name)] = value;
  }
  const { width, height, ...rest } = attributes;
  const inner = text
    .slice(open.index + open[0].length, close)
    .replace(/>\s+</g, '><')
    .trim();
  return `const { createElement } = require('react');

const attributes = ${JSON.stringify(rest)};
const markup = { __html: ${JSON.stringify(inner)} };

function SvgPicture(props) {
  const label = props.accessibilityLabel;
  return createElement('svg', {
    ...attributes,
    width: props.width ?? ${JSON.stringify(width ?? null)},
    height: props.height ?? ${JSON.stringify(height ?? null)},
    style: props.color == null ? undefined : { color: props.color },
    'data-testid': props.testID,
    role: label ? 'img' : undefined,
    'aria-label': label || undefined,
    'aria-hidden': label ? undefined : true,
    dangerouslySetInnerHTML: markup,
  });
}

module.exports = { __esModule: true, default: SvgPicture };
`;
}

module.exports.webSvgModule = webSvgModule;

module.exports.transform = (args) => {
  if (args.filename.endsWith('.svg') && args.options.platform === 'web') {
    return babelTransformer.transform({ ...args, src: webSvgModule(args.src) });
  }
  return svgTransformer.transform(args);
};
