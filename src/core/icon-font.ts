// The framework's icon font: the screens' list chevrons, checkboxes and the calendar's arrows draw
// with it. It comes with the first screen, or while the home screen idles, never with the start's
// stylesheet (a font rule that arrives lays out every text again).
import 'virtual:framework7-core/icon-font.css';
