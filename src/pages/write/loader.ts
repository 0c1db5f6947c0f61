import { list, messageCategory } from '../../api/records';
import { base_url } from '../../config/config';
import type { WriteProps } from './write';

/** The form's props from the message categories; it shows none of them. */
export function write(data: unknown): WriteProps {
  return { categories: list(data, messageCategory), base_url };
}
