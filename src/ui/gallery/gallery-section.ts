import type { ReactNode } from 'react';

/** One state of a component, drawn alone in a phone-sized frame for its screenshot. */
export interface GalleryState {
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
  /** Covers the whole page (a dialog): drawn only alone, not in the long page. */
  readonly onlyAlone?: boolean;
}

/** A gallery section: one file under sections/, registered in sections/index.ts. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly states: readonly GalleryState[];
}
