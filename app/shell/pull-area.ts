/** Marks a tab as a pull-to-refresh area and gives it the kit's indicator, once. */
export function preparePullArea(tab: HTMLElement, distance: number): void {
  tab.classList.add('ptr-content');
  tab.dataset.ptrDistance = String(distance);
  if (tab.querySelector(':scope > .ptr-preloader')) return;
  const indicator = document.createElement('div');
  indicator.className = 'ptr-preloader';
  const spinner = document.createElement('div');
  spinner.className = 'preloader';
  const arrow = document.createElement('div');
  arrow.className = 'ptr-arrow';
  indicator.append(spinner, arrow);
  tab.prepend(indicator);
}
