/** The end-to-end tests' helpers, by concern. */
export * from './llamadas';
export * from './filas';
export * from './navegacion';
export * from './portal';
export * from './servicio';
export * from './sesion';
export * from './tactil';
export * from './fotos';
