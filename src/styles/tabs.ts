import Tabs from 'framework7/components/tabs';
import 'virtual:framework7-core/toolbar.css';
import 'framework7/components/tabs/css';
import './blocks';
import { installModules } from '../core/app-instance';

// Tab sets: tab bars, segmented tab links and the tabs themselves. The framework's tab module is
// installed when the first screen with tabs is loaded.
void installModules([Tabs]);
