// The web build draws SVG files as plain <svg> elements made from the files' own markup.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

const { webSvgModule } = require('./svg_transformer') as { webSvgModule: (svg: string) => string };

type Props = { width?: number; height?: number; color?: string; testID?: string };

function componentOf(svg: string): React.FC<Props & { accessibilityLabel?: string }> {
  const module = { exports: {} as { default: React.FC } };
  new Function('require', 'module', webSvgModule(svg))(require, module);
  return module.exports.default;
}

const eye = readFileSync(join(__dirname, '..', 'assets', 'images', 'svg', 'eye.svg'), 'utf8');

describe('SVG files on the web', () => {
  test('draw the file with its own attributes, at the size and colour asked for', () => {
    const Eye = componentOf(eye);
    const html = renderToStaticMarkup(<Eye width={20} color="#123456" testID="icon:eye" />);
    expect(html).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor"' +
        ' stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round" width="20" height="24"' +
        ' style="color:#123456" data-testid="icon:eye" aria-hidden="true">' +
        '<path d="M2.5 12C5 7.3 8.3 5 12 5s7 2.3 9.5 7c-2.5 4.7-5.8 7-9.5 7s-7-2.3-9.5-7Z"/>' +
        '<circle cx="12" cy="12" r="3"/></svg>',
    );
  });

  test.each([
    ['a label', 'Store/Garage App', 'role="img" aria-label="Store/Garage App"'],
    ['no label', undefined, 'aria-hidden="true"'],
  ])('with %s, a picture is named or hidden from assistive technology', (_, label, expected) => {
    const Eye = componentOf(eye);
    expect(renderToStaticMarkup(<Eye accessibilityLabel={label} />)).toContain(expected);
  });

  test('comments and spacing between elements are left out', () => {
    const Picture = componentOf(
      '<?xml version="1.0"?>\n<svg viewBox="0 0 2 2">\n  <!-- a dot -->\n  <circle r="1"/>\n</svg>\n',
    );
    expect(renderToStaticMarkup(<Picture />)).toBe(
      '<svg viewBox="0 0 2 2" aria-hidden="true"><circle r="1"/></svg>',
    );
  });
});
