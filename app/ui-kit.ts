// Framework7 core with only the components the app uses, registered once.
import Framework7 from 'framework7/lite';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Tabs from 'framework7/components/tabs';
import VirtualList from 'framework7/components/virtual-list';
// Of the kit's core styles only what the first screens draw (the welcome
// page, the home page with its bars and tabs, popups); lists, blocks and the
// icon font come with the pages that use them (app/kit/page-styles.ts).
import 'kit-styles:app';
import 'kit-styles:view';
import 'kit-styles:page';
import 'kit-styles:link';
import 'kit-styles:navbar';
import 'kit-styles:toolbar';
import 'kit-styles:button';
import 'kit-styles:touch-ripple';
import 'kit-styles:touch-highlight';
import 'kit-styles:icon';
import 'kit-styles:modal';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/tabs/css';
import 'framework7/components/virtual-list/css';

// The side panel is a kit part (app/kit.ts), fetched with its styles on the
// first open; until then the app's own layout keeps it hidden. So are the
// dialogs: app/dialogs.ts opens every one of them.
Framework7.use([Popup, Preloader, Tabs, VirtualList]);

export { Framework7 };
export { Dom7 as $ } from 'framework7/lite';
