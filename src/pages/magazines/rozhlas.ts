/*
 * Draws the announcements through the same document list, with its own page name, title and empty
 * text.
 */
import { breakable } from '../../core/breakable';
import type { PageComponent } from '../../core/page-types';
import type { MagazinesProps } from '../lists/document-list';
import { documentList } from '../lists/document-list';

/**
 * `props.magazines` holds the announcements here, as both screens take `MagazinesProps`.
 */
const Rozhlas: PageComponent =
  (props: MagazinesProps, { $h }) =>
  () =>
    documentList($h, {
      name: 'rozhlas',
      title: breakable('Dizurad edurora'),
      items: props.magazines,
      empty: 'Žiadne hlásenia',
      source_url: props.source_url,
      show_loader: props.show_loader,
    });

export default Rozhlas;
