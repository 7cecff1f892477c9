// The side panel's code and styles. Until they are in, the app's layout
// keeps the panel's element hidden.
import Panel from 'framework7/components/panel';
import 'framework7/components/panel/css';
// The panel's entries are a kit list.
import 'kit-styles:list';

export const components = [Panel];
