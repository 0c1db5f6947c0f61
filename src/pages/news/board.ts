/*
 * Draws the official board by giving the shared document list a fixed name, title and empty text,
 * and takes the items, source address and loader flag from the props on each render.
 */
import type { ScrapedItem } from '../../api/records';
import { breakable } from '../../core/breakable';
import type { PageComponent } from '../../core/page-types';
import { documentList } from '../lists/document-list';

export interface BoardProps {
  tables: ScrapedItem[];
  source_url: string;
  show_loader: boolean;
}

const Board: PageComponent =
  (props: BoardProps, { $h }) =>
  () =>
    documentList($h, {
      name: 'tables2',
      title: breakable('Úradná tabuľa'),
      items: props.tables,
      empty: 'Žiadne oznamy',
      source_url: props.source_url,
      show_loader: props.show_loader,
    });

export default Board;
