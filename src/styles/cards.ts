// The growing card lists: cards and their paging spinner.
import 'framework7/components/card/css';
import 'framework7/components/infinite-scroll/css';
import './blocks';
import './cards.css';
