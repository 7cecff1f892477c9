// The side panel's code; its stylesheet stays in the first load, since it is
// what keeps the panel hidden until the first open.
import Panel from 'framework7/components/panel';

export const components = [Panel];
