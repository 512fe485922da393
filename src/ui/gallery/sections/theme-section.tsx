/*
 * Shows how the theme styles type, colours, controls, an open menu and a dialog. The type scale
 * and the swatches are drawn from lists, so adding an entry is enough to show it. The menu and the
 * dialog are real MUI overlays that stay open, because neither has a close handler.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Menu,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AppColors, colorScheme } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

/** A real open menu, anchored to its button, so it shows the theme's menu style. */
function MenuAberto() {
  // The button's element is held in state and not in a ref, because setting it must cause a
  // render. On the first pass it is null and the menu is closed; once the button mounts, React
  // passes it to setAncora, and the next render opens the menu with its anchor in place.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ px: 3, py: 2 }}>
      <Button ref={setAncora}>MAIS OPÇÕES</Button>
      <Menu open={ancora !== null} anchorEl={ancora}>
        <MenuItem>Editar</MenuItem>
        <MenuItem>Eliminar</MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * The const assertion keeps each variant as a literal type; as plain strings they wouldn't be
 * accepted by Typography's variant prop.
 */
const roles = [
  ['headlineLarge', 'Headline Large'],
  ['headlineMedium', 'Headline Medium'],
  ['titleLarge', 'Title Large'],
  ['bodyLarge', 'Body Large'],
  ['bodyMedium', 'Body Medium'],
  ['labelLarge', 'LABEL LARGE'],
  ['labelMedium', 'Label Medium 12,50'],
  ['labelSmall', 'LABEL SMALL'],
] as const;

/**
 * Hex values are printed after the name, while other notations, such as rgba(...), show the name
 * alone. The minWidth of 0 lets a cell shrink below its text, so a long label is cut short instead
 * of widening its column.
 */
function Swatches({ colors }: { colors: Readonly<Record<string, string>> }) {
  return (
    <Box sx={{ px: 3, display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1 }}>
      {Object.entries(colors).map(([name, value]) => (
        <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box
            sx={{
              width: 24,
              height: 24,
              flexShrink: 0,
              bgcolor: value,
              border: `1px solid ${AppColors.hairline}`,
              borderRadius: '4px',
            }}
          />
          <Typography variant="labelSmall" noWrap sx={{ fontSize: 10 }}>
            {name} {value.startsWith('#') ? value : ''}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export const themeSection: GallerySection = {
  id: 'tema',
  title: 'Tema',
  states: [
    {
      id: 'tipos',
      title: 'Escala tipográfica',
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {roles.map(([variant, text]) => (
            <Typography key={variant} variant={variant} data-role={variant}>
              {text}
            </Typography>
          ))}
        </Box>
      ),
    },
    {
      id: 'cores',
      title: 'Papéis de cor e cores fixas',
      // Names are the object's keys, so a fixed colour listed after the spread would replace a
      // role of the same name and the two would share one swatch.
      render: () => (
        <Swatches
          colors={{
            ...colorScheme,
            slate: AppColors.slate,
            slateDeep: AppColors.slateDeep,
            grey: AppColors.grey,
            green: AppColors.green,
            red: AppColors.red,
            amberEdge: AppColors.amberEdge,
          }}
        />
      ),
    },
    {
      id: 'controlos',
      title: 'Botões, campo de texto e divisor',
      // The fields are uncontrolled, so they accept typing without any state here. They cover an
      // empty field, one with a starting value and a multiline one that is at least two rows high.
      render: () => (
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="contained" data-testid="botao-cheio">
              GUARDAR
            </Button>
            <Button>CANCELAR</Button>
          </Box>
          <TextField label="Nome da obra" placeholder="Ex.: Moradia Silva" />
          <TextField label="Referência" defaultValue="R-2024-07" />
          <TextField label="Observações" multiline minRows={2} data-testid="campo-multilinha" />
          <Divider />
        </Box>
      ),
    },
    {
      id: 'menu',
      title: 'Menu aberto',
      onlyAlone: true,
      render: () => <MenuAberto />,
    },
    {
      id: 'dialogo',
      title: 'Diálogo',
      onlyAlone: true,
      // The hover rule repeats the red, since a contained button would otherwise turn to the
      // theme's darker primary colour under the pointer.
      render: () => (
        <Dialog open>
          <DialogTitle>Eliminar obra?</DialogTitle>
          <DialogContent>A obra e todas as suas tarefas serão eliminadas.</DialogContent>
          <DialogActions>
            <Button>CANCELAR</Button>
            <Button
              variant="contained"
              sx={{
                bgcolor: AppColors.red,
                color: '#FFFFFF',
                '&:hover': { bgcolor: AppColors.red },
              }}
            >
              ELIMINAR
            </Button>
          </DialogActions>
        </Dialog>
      ),
    },
  ],
};
