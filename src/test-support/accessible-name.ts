import { computeAccessibleName } from 'dom-accessibility-api';

/** The name a screen reader gives the element, as the browser computes it. */
export function accessibleName(element: Element): string {
  return computeAccessibleName(element);
}
