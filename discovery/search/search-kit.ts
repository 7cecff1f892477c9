// The kit's parts of the search settings popup: sliders, selects that open
// in a popup, switches and radios, registered on first use.
import type Framework7 from 'framework7/lite';

let registering: Promise<void> | null = null;

export function ensureSearchKit(ui: Framework7): Promise<void> {
  if (Reflect.get(ui, 'range') !== undefined && Reflect.get(ui, 'smartSelect') !== undefined) return Promise.resolve();
  registering ??= Promise.all([
    import('framework7/components/range'),
    import('framework7/components/smart-select'),
    import('framework7/components/toggle'),
    import('framework7/components/radio'),
    import('framework7/components/range/css'),
    import('framework7/components/smart-select/css'),
    import('framework7/components/toggle/css'),
    import('framework7/components/radio/css'),
  ])
    .then(([range, select, toggle, radio]) => ui.loadModules([range.default, select.default, toggle.default, radio.default]))
    .finally(() => {
      registering = null;
    });
  return registering;
}
