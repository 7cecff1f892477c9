// Choice lists opening in a popup (their rows are radios), with a search bar.
import SmartSelect from 'framework7/components/smart-select';
import Searchbar from 'framework7/components/searchbar';
import Radio from 'framework7/components/radio';
import 'framework7/components/smart-select/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/radio/css';

export const components = [SmartSelect, Searchbar, Radio];
