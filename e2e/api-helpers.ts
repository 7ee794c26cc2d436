// Older import path of the helpers; new tests import from ./support.
export * from './support';
