// The framework's icon font (back arrows, list chevrons, checkboxes): every screen but home uses it.
// Loaded with the first screen, or while the home screen idles, never with the start's stylesheet.
import 'virtual:framework7-core/icon-font.css';
