// Framework7 list views: item rows with media, titles and links.
import 'virtual:framework7-core/list.css';
import './switches.css';
