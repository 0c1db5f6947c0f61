// The start's stylesheet: what the home screen and the dialogs need, nothing more. Every other
// screen imports the groups it uses from this folder with its own (lazily loaded) code.
import 'virtual:framework7-core/start.css';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import './app.css';
