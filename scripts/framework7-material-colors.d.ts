/**
 * Gives Framework7's materialColors a typed signature returning light and dark string maps.
 */
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(
    hexColor: string,
    colorScheme: string,
  ): { light: Record<string, string>; dark: Record<string, string> };
}
