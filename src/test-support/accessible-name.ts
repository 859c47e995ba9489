import { computeAccessibleName } from 'dom-accessibility-api';

/** The name a screen reader gives the element, as the browser computes it. */
export function accessibleName(element: Element): string {
  return computeAccessibleName(element);
}

/** The title a song row shows: the text of its first line, without what is there only to be heard. */
export function shownTitle(row: Element): string {
  const line = row.querySelector('p');
  if (!line) return '';
  const copy = line.cloneNode(true) as Element;
  for (const heard of copy.querySelectorAll('[data-heard-only]')) heard.remove();
  return copy.textContent ?? '';
}
