import { idiomaDe, type Textos } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { LISTA_IT } from './partes-it.js';
import { fotoDe, miembrosDe } from './saldos.js';

const LEYENDA: { color: string; textos: Textos }[] = [
  { color: 'primary', textos: { es: 'Vacaciones', ca: 'Vacances', en: 'Vacation', pt: 'Férias' } },
  { color: 'accent', textos: { es: 'Permiso', ca: 'Permís', en: 'Leave', pt: 'Licença' } },
  { color: 'warn', textos: { es: 'Baja médica', ca: 'Baixa mèdica', en: 'Sick leave', pt: 'Baixa médica' } },
];

const ABIERTO: Textos = { es: 'Abierto', ca: 'Obert', en: 'Open', pt: 'Aberto' };
const CERRADO: Textos = { es: 'Cerrado', ca: 'Tancat', en: 'Closed', pt: 'Fechado' };

export const equipoActions: ActionDef[] = [
  // The caller's team, the plan's legend and the years with balances.
  action({
    controller: 'Permisos',
    action: 'MiEquipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      const miembros = miembrosDe(db, user.empleadoId);
      const anys = db
        .prepare(
          `SELECT DISTINCT s.anyo FROM saldos s JOIN empleados e ON e.id = s.id_empleado
            WHERE e.id_supervisor = ? ORDER BY s.anyo DESC`,
        )
        .pluck()
        .all(user.empleadoId);
      return {
        equipo: miembros.map((m) => ({
          idEmpresa: m.idEmpresa,
          idEmpleado: m.codigo,
          nombre: `${m.nombre} ${m.apellidos}`,
          seccion: m.seccion,
          foto: fotoDe(m),
        })),
        leyenda: LEYENDA.map((l) => ({ color: l.color, denominacion: l.textos[idioma] })),
        anys,
      };
    },
  }),

  // The team's sick-leave cases, newest first.
  action({
    controller: 'PartesIT',
    action: 'ItsEquipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const filas = demo.data.db
        .prepare(
          `SELECT e.nombre || ' ' || e.apellidos AS nombre, p.tipo_incidencia AS tipo, p.fecha, p.fecha_alta AS alta
             FROM partes_it p JOIN empleados e ON e.id = p.id_empleado
            WHERE e.id_supervisor = ? AND p.anulado = 0
            ORDER BY p.fecha DESC`,
        )
        .all(user.empleadoId) as { nombre: string; tipo: string; fecha: string; alta: string | null }[];
      return filas.map((p) => ({
        nombre: p.nombre,
        denominacion: LISTA_IT.find((l) => l.codigo === p.tipo)?.textos[idioma] ?? p.tipo,
        estado: (p.alta ? CERRADO : ABIERTO)[idioma],
        fecha: `${p.fecha}T00:00:00`,
        fechaAlta: p.alta ? `${p.alta}T00:00:00` : '',
      }));
    },
  }),
];
