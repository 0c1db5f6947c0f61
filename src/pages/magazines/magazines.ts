/*
 * Draws the magazine issues through the shared document list, whose cards open in the system
 * browser.
 */
import { breakable } from '../../core/breakable';
import type { PageComponent } from '../../core/page-types';
import type { MagazinesProps } from '../lists/document-list';
import { documentList } from '../lists/document-list';

/**
 * With no `magazines`, the list shows the `empty` text and keeps a hidden prototype card for the
 * pager.
 */
const Magazines: PageComponent =
  (props: MagazinesProps, { $h }) =>
  () =>
    documentList($h, {
      name: 'magazines',
      title: breakable('Hlásnik online'),
      items: props.magazines,
      empty: 'Žiadne vydania',
      source_url: props.source_url,
      show_loader: props.show_loader,
    });

export default Magazines;
