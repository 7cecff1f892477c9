import { brand, quoravinTheme } from '../brand';

/** Puts the chosen brand on the page: body class, document title and, on Quoravin, its theme variables. */
export function applyBrandToPage(doc: Document = document): void {
  doc.body.classList.add(brand.myAppNameTwoCharRusk);
  doc.title = brand.documentTitle;
  if (brand.myAppNameTwoCharRusk === 'qv') {
    const root = doc.documentElement.style;
    for (const [name, value] of Object.entries(quoravinTheme.variables)) root.setProperty(name, value);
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
