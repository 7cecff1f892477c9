import SmartSelect from 'framework7/components/smart-select';
import Searchbar from 'framework7/components/searchbar';
import 'framework7/components/smart-select/css';
import 'framework7/components/searchbar/css';

export const components = [SmartSelect, Searchbar];
