/*
 * Registers the accessibility tests of every screen, dark scheme, text at 200 %.
 */
import { everyScreenIn } from './screens-a11y';

everyScreenIn('dark', 200);
