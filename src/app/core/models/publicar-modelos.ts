/*
 * Groups the record builders and the rule builders into two tables keyed by form and copies both
 * onto the app object, along with the dialog templates. The tables hold the functions themselves,
 * so no record or rule is built until one is called.
 */
import type { VireruzaApp } from '../app-object';
import { TEMPLATE_FOTO, TEMPLATE_MSG, TEMPLATE_PRIVACIDAD } from '../dialogs/plantillas';
import * as m from './modelos';
import * as t from './tipos';

export const MODELOS = {
  permisoEdit: m.modelPermisoEdit,
  travelEdit: m.modelTravelEdit,
  ticketEdit: m.modelTicketEdit,
  domicilioEdit: m.modelDomicilioEdit,
  bancoEdit: m.modelBancoEdit,
  fiscalEdit: m.modelFiscalEdit,
  hijoEdit: m.modelHijoEdit,
  parteItEdit: m.modelParteItEdit,
  anticipoEdit: m.modelAnticipoEdit,
} as const;

/**
 * aprobarEdit has rules but no record builder; travelEdit and ticketEdit are the reverse.
 */
export const TIPOS = {
  bancoEdit: t.typeModelBancoEdit,
  anticipoEdit: t.typeModelAnticipoEdit,
  domicilioEdit: t.typeModelDomicilioEdit,
  permisoEdit: t.typeModelPermisoEdit,
  fiscalEdit: t.typeModelFiscalEdit,
  hijoEdit: t.typeModelHijoEdit,
  parteItEdit: t.typeModelParteItEdit,
  aprobarEdit: t.typeModelAprobarEdit,
} as const;

/** Hangs the model and type constructors and the dialog templates on the app object. */
export function publicarModelos(app: VireruzaApp): void {
  Object.assign(app.models, MODELOS);
  // app.models.types has to exist already: Object.assign throws when its target is undefined.
  Object.assign(app.models.types, TIPOS);
  app.template_foto = TEMPLATE_FOTO;
  app.template_msg = TEMPLATE_MSG;
  app.template_privacidad = TEMPLATE_PRIVACIDAD;
}
