// Switch and check-box styles of the account popup's pages.
import 'framework7/components/toggle/css';
import '../toggle.css';
import 'framework7/components/checkbox/css';
// The Change Email page's fields are the kit's list inputs.
import 'framework7/components/input/css';
