/** The colour text the DOM gives back for `css`, to compare inline colours whatever their notation. */
export function domColor(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}
