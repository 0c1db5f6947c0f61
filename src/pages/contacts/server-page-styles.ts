// The server's contacts page comes in the framework's block and list markup.
import '../../styles/blocks';
import '../../styles/lists';
import './server-page.css';
