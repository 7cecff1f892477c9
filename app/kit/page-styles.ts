// The kit's styles that the page files and popups are built with beyond the
// first screen: lists, content blocks, sub-navbars and the kit's icon font
// with the glyphs drawn in it. The profile page's own styles come with them:
// every page file waits for these before it is shown, and the first screens
// draw no profile.
import 'kit-styles:list';
import 'kit-styles:block';
import 'kit-styles:subnavbar';
import 'kit-styles:icon-font';
import 'kit-styles:icon-glyphs';
import '../../discovery/profile/profile.css';

export const components = [];
