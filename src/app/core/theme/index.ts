export { colorTema } from './color-tema';
export { colorDePaleta, HUES, MATERIAL_PALETTES } from './material-palettes';
export type { Hue, NombrePaleta, PaletaMaterial } from './material-palettes';
export {
  construirTemas,
  paletasCorporativas,
  TEMA_CORPORATIVO,
  TEMA_POR_DEFECTO,
  TEMAS_FIJOS,
  variablesTema,
} from './temas';
export type { Tema } from './temas';
export { ThemeService } from './theme.service';
