/*
 * Registers the accessibility tests of every screen, light scheme, text at 200 %.
 */
import { everyScreenIn } from './screens-a11y';

everyScreenIn('light', 200);
