export { BrvSvgDirective, brvsvg, SvgVireruza } from './brvsvg';
export { checkNumerosLength, CheckNumerosLengthDirective, recortarAlMaximo } from './check-numeros-length';
export { aFecha, ddmmyyHHMMSS, ddmmyyyy, instalarOperacionesFecha, mmyyyy } from './fechas';
export type { ConCambioGrupo, ExpresionGrupo } from './filtros';
export { formatDate, GROUP_BY_CHANGED, groupBy, groupItems, grupoMenu, mesAnyo, toDate } from './filtros';
export * from './pipes';
export {
  CARPETA_IMAGENES,
  direccionIcono,
  esNombreFichero,
  ficheroPropio,
  ICONO_GRUPO_DEFECTO,
  iconoGrupo,
  imagenCss,
  mascaraIcono,
} from './iconos';
export { aTexto, esVerdadero, mismoValor, registros, textoError } from './valores';
