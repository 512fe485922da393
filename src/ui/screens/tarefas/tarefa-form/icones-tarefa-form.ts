// Material Symbols glyphs of the task form and its lines.
export const ICONE_PISO = 'stairs';
export const ICONE_FRACAO = 'door_front';
export const ICONE_ELEMENTO = 'foundation';
export const ICONE_UNIDADE = 'straighten';
export const ICONE_MATERIAIS = 'layers';
export const ICONE_IA = 'auto_awesome';
export const ICONE_NOTA = 'sticky_note_2';
export const ICONE_FOTOS = 'photo_camera';
