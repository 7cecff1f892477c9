import { brand, quoravinTheme } from '../brand';

/** Puts the chosen brand on the page: body class, document title and, on Quoravin, its theme variables. */
export function applyBrandToPage(doc: Document = document): void {
  doc.body.classList.add(brand.myAppNameTwoCharRusk);
  doc.title = brand.documentTitle;
  if (brand.myAppNameTwoCharRusk === 'qv') {
    const root = doc.documentElement.style;
    for (const [name, value] of Object.entries(quoravinTheme.variables)) root.setProperty(name, value);
  }
  // A brand word in the address can pick another brand than the build's: its icons follow.
  const code = brand.myAppNameTwoCharRusk;
  for (const [rel, file] of [
    ['icon', `i/favicon-${code}.svg`],
    ['apple-touch-icon', `i/touch-icon-${code}.png`],
  ] as const) {
    const link = doc.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
    if (link && !link.getAttribute('href')?.endsWith(file)) link.setAttribute('href', file);
  }
}

/** Fills the elements that show brand facts (run shortly after start-up). */
export function fillBrandTexts(doc: Document = document): void {
  const fill = (cls: string, text: string): void => {
    doc.querySelectorAll<HTMLElement>(`.${cls}`).forEach((el) => {
      el.textContent = text;
    });
  };
  fill('myAppName', brand.myAppName);
  fill('flagEmoji', brand.flagEmoji);
  fill('defaultCountry', brand.defaultCountry);
  fill('defaultLanguage', brand.defaultLanguage);
}
