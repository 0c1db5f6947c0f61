import postcss from 'postcss';
import type { Plugin } from 'vite';

// Framework7 computes its colour palettes at every start, with a large colour library, for every
// theme colour. The app has one brand colour: compute the same stylesheet once, at build time, and
// leave the library out of the bundle.

const VIRTUAL_CSS = 'virtual:framework7-colors.css';
const RESOLVED_CSS = `\0${VIRTUAL_CSS}`;
const STUB = '\0framework7-material-colors-stub';

export function framework7BuildColors(primary: string): Plugin {
  return {
    name: 'framework7-build-colors',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === VIRTUAL_CSS) return RESOLVED_CSS;
      if (source === './material-colors.js' && importer?.replace(/\\/g, '/').includes('/framework7/shared/'))
        return STUB;
      return null;
    },
    async load(id) {
      if (id === STUB) return 'export function materialColors() { return { light: {}, dark: {} }; }';
      if (id !== RESOLVED_CSS) return null;
      const utils = (await import('framework7/shared/utils.js')) as {
        colorThemeCSSStyles(colors: Record<string, string>, scheme?: string): string;
      };
      const css = utils.colorThemeCSSStyles({ ...FRAMEWORK7_COLORS, primary }, 'default');
      // The Material theme's palette is never used by the iOS theme.
      const root = postcss.parse(css);
      root.walkDecls(/^--f7-md-/, (decl) => {
        decl.remove();
      });
      root.walkRules((rule) => {
        if (rule.nodes.length === 0) rule.remove();
      });
      return root.toString();
    },
  };
}

// Framework7's own named colours (used by its `color-*` classes), as its defaults have them.
const FRAMEWORK7_COLORS: Record<string, string> = {
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};
