/*
 * Starts the gallery page: it publishes the "section/state" ids on the global object, then renders
 * the gallery. The `state` query parameter selects a single state; without it the whole page is
 * drawn.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/load-fonts';
import { Gallery } from './gallery';
import { gallerySections } from './sections';

// Lets the screenshot script list every state without knowing the sections.
(globalThis as unknown as { __galleryStates: string[] }).__galleryStates = gallerySections.flatMap(
  (s) => s.states.map((st) => `${s.id}/${st.id}`),
);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery sections={gallerySections} only={new URLSearchParams(location.search).get('state')} />
  </StrictMode>,
);
