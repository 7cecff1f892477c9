// The browse tab's user-name search bar (`browsesearchbar`, "Username
// Search"): no backdrop, no cancel button; 600 ms after the last change its
// text goes to the user-name search, and its clear control ends that search.
// It wears the kit's search-bar look; the few lines of behaviour are ours.

/** Typing pauses this long before the search runs. */
export const searchBarDelayMs = 600;

export interface SearchBarHandlers {
  onSearch: (text: string) => void;
  onClear: () => void;
}

let installed = false;
/** `busTimer`: the pending search of the last change. */
let busTimer: ReturnType<typeof setTimeout> | undefined;

function input(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('#browsesearchbar input');
}

/** The text in the search bar, trimmed; "" when there is no bar. */
export function searchBarText(): string {
  return input()?.value.trim() ?? '';
}

/** Wires the bar once, when its element exists. */
export function initBrowseSearchBar(handlers: SearchBarHandlers): void {
  const form = document.getElementById('browsesearchbar');
  const field = input();
  if (installed || !form || !field) return;
  installed = true;
  form.addEventListener('submit', (event) => event.preventDefault());
  field.addEventListener('input', () => {
    clearTimeout(busTimer);
    busTimer = setTimeout(() => handlers.onSearch(field.value.trim()), searchBarDelayMs);
  });
  form.querySelector('.browse-search-clear')?.addEventListener('click', () => {
    clearTimeout(busTimer);
    field.value = '';
    handlers.onClear();
  });
}

/** Empties the bar without asking for another search. */
export function clearBrowseSearchBar(): void {
  clearTimeout(busTimer);
  const field = input();
  if (field) field.value = '';
}
