import { useId } from 'react';

/**
 * An id for a gradient, clip or marker of one drawn picture. The browser looks
 * such ids up page-wide, so two pictures on one page must never share one; the
 * ids React gives hold ":" and the like, which `url(#…)` does not take.
 */
export function svgId(name: string, identity: string): string {
  return `${name}-${identity.replace(/[^A-Za-z0-9]/g, '')}`;
}

/** The id maker of one drawn picture: the same name always gives the same id within it. */
export function useSvgIds(): (name: string) => string {
  const identity = useId();
  return (name) => svgId(name, identity);
}
