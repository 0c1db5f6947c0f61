import Framework7 from 'framework7';
import 'virtual:framework7-colors.css';

// The theme colours come from a stylesheet made at build time; nothing to compute at start.
(Framework7.prototype as unknown as { setColors(): void }).setColors = () => {};
