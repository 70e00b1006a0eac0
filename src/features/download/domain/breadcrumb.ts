/**
 * How many pages a tap on the breadcrumb name at `level` (0-based) pops to show that folder again,
 * or null when the name leads nowhere: the last name is the page itself, and a level whose page is
 * not on the stack (after a reload of a folder page) would pop into the app's other pages.
 */
export function breadcrumbPops(trailLength: number, level: number, materialsPagesBelow: number): number | null {
  const pops = trailLength - level - 1;
  return pops > 0 && pops <= materialsPagesBelow ? pops : null;
}
