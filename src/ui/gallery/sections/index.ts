import type { GallerySection } from '../gallery-section';
import { badgesSection } from './badges-section';
import { bottomNavSection } from './bottom-nav-section';
import { componentsSection } from './components-section';
import { dashedSection } from './dashed-section';
import { errorsSection } from './errors-section';
import { iconsSection } from './icons-section';
import { indicatorsSection } from './indicators-section';
import { pressScaleSection } from './press-scale-section';
import { pwaSection } from './pwa-section';
import { sheetsSection } from './sheets-section';
import { snackbarSection } from './snackbar-section';
import { themeSection } from './theme-section';
import { topBarSection } from './top-bar-section';

/** Every section of the gallery, in page order: a new one is a file here and a line below. */
export const gallerySections: readonly GallerySection[] = [
  themeSection,
  iconsSection,
  topBarSection,
  bottomNavSection,
  pressScaleSection,
  dashedSection,
  badgesSection,
  indicatorsSection,
  componentsSection,
  sheetsSection,
  snackbarSection,
  pwaSection,
  errorsSection,
];
