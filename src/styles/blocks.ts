// Content blocks and buttons (about, not-found, articles, contacts, forms).
import 'virtual:framework7-core/block.css';
import 'virtual:framework7-core/button.css';
import './buttons.css';
