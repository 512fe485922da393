/*
 * Draws gallery sections in one of two ways: a single state filling the screen, or one long page
 * with each section and its states. Both wrap the content in GalleryProviders and mark each state
 * with `data-gallery-state` in the same "section/state" form. On the long page, states flagged
 * `onlyAlone` appear as a link that reopens the gallery with that state selected.
 */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../theme/app-colors';
import { GalleryProviders } from './gallery-providers';
import type { GallerySection } from './gallery-section';

/**
 * Every shared component in its states. With `only` ("section/state") one state is
 * drawn alone, full screen, as its screenshot shows it.
 */
export function Gallery({
  sections,
  only,
}: {
  sections: readonly GallerySection[];
  /**
   * Null, undefined and the empty string all lead to the long page.
   */
  only?: string | null;
}) {
  if (only) {
    // "etiquetas/todas" becomes section "etiquetas" and state "todas". A missing slash or an
    // unknown id leaves `state` undefined, and the page then names the unknown state instead of
    // failing.
    const [sectionId, stateId] = only.split('/');
    const section = sections.find((s) => s.id === sectionId);
    const state = section?.states.find((s) => s.id === stateId);
    return (
      <GalleryProviders>
        <Box
          data-gallery-state={only}
          sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
        >
          {state ? (
            <>
              <Typography
                variant="labelSmall"
                component="div"
                sx={{ px: 2, py: 1, color: AppColors.grey }}
              >
                {section?.title} · {state.title}
              </Typography>
              {state.render()}
            </>
          ) : (
            <Typography sx={{ p: 3 }}>Estado desconhecido: {only}</Typography>
          )}
        </Box>
      </GalleryProviders>
    );
  }
  // One set of providers serves the whole page, so all the examples share a navigator, a snackbar
  // queue and overlays; the single view gives its state a set of its own.
  return (
    <GalleryProviders>
      <Box component="main" sx={{ pb: 8 }}>
        <Typography variant="headlineLarge" sx={{ p: 3, color: AppColors.accent }}>
          Galeria de componentes
        </Typography>
        {sections.map((section) => (
          <Box component="section" key={section.id} id={section.id} sx={{ mb: 4 }}>
            <Typography
              variant="titleLarge"
              component="h2"
              sx={{
                px: 3,
                py: 1,
                color: AppColors.lightAccent,
                borderBottom: `1px solid ${AppColors.hairline}`,
              }}
            >
              {section.title}
            </Typography>
            {section.states.map((state) => (
              <Box key={state.id} data-gallery-state={`${section.id}/${state.id}`} sx={{ my: 2 }}>
                <Typography
                  variant="labelSmall"
                  component="div"
                  sx={{ px: 3, color: AppColors.grey }}
                >
                  {state.title}
                </Typography>
                {state.onlyAlone ? (
                  <Box sx={{ px: 3 }}>
                    <a
                      href={`?state=${section.id}/${state.id}`}
                      style={{ color: AppColors.lightAccent }}
                    >
                      Abrir sozinho
                    </a>
                  </Box>
                ) : (
                  state.render()
                )}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </GalleryProviders>
  );
}
