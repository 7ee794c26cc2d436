import type Database from 'better-sqlite3';

// The one source of the demo's bank data: the banks by code, the accounts table and who holds which account.

/** A Spanish bank by its four-digit code (the IBAN's characters 5 to 8). */
export interface Banco {
  nombre: string;
  bic: string;
}

export const BANCOS: ReadonlyMap<string, Banco> = new Map([
  ['0049', { nombre: 'Banco Santander', bic: 'BSCHESMMXXX' }],
  ['0075', { nombre: 'Banco Popular Español', bic: 'POPUESMMXXX' }],
  ['0081', { nombre: 'Banco de Sabadell', bic: 'BSABESBBXXX' }],
  ['0128', { nombre: 'Bankinter', bic: 'BKBKESMMXXX' }],
  ['0182', { nombre: 'Banco Bilbao Vizcaya Argentaria', bic: 'BBVAESMMXXX' }],
  ['2100', { nombre: 'CaixaBank', bic: 'CAIXESBBXXX' }],
  ['2080', { nombre: 'Abanca Corporación Bancaria', bic: 'CAGLESMMXXX' }],
  ['1465', { nombre: 'ING Bank, sucursal en España', bic: 'INGDESMMXXX' }],
  ['0239', { nombre: 'EVO Banco', bic: 'EVOBESMMXXX' }],
  ['3058', { nombre: 'Cajamar Caja Rural', bic: 'CCRIESMMXXX' }],
  ['0061', { nombre: 'Banca March', bic: 'BMARES2MXXX' }],
  ['0073', { nombre: 'Openbank', bic: 'OPENESMMXXX' }],
  ['0019', { nombre: 'Deutsche Bank', bic: 'DEUTESBBXXX' }],
  ['2085', { nombre: 'Ibercaja Banco', bic: 'CAZRES2ZXXX' }],
  ['2095', { nombre: 'Kutxabank', bic: 'BASKES2BXXX' }],
  ['3025', { nombre: 'Caixa de Crèdit dels Enginyers', bic: 'CDENESBBXXX' }],
  ['0186', { nombre: 'Banco Mediolanum', bic: 'BFIVESBBXXX' }],
  ['0138', { nombre: 'Bankoa', bic: 'BKOAES22XXX' }],
]);

/** The BIC of a bank code given as a whole number (49 for "0049"); null when the demo knows no such bank. */
export function bicDe(bancoId: number): string | null {
  if (!Number.isInteger(bancoId) || bancoId < 0 || bancoId > 9999) return null;
  return BANCOS.get(String(bancoId).padStart(4, '0'))?.bic ?? null;
}

/** One account the pay goes into, as the bank screens send and receive it. */
export interface CuentaBancaria {
  linea: number;
  iban: string;
  bic: string;
  importeFijo: number;
  porcentajeFijo: number;
  observaciones: string;
  fichero: string;
}

export const BANCOS_SCHEMA = `
CREATE TABLE cuentas_bancarias (
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  linea INTEGER NOT NULL,
  iban TEXT NOT NULL,
  bic TEXT NOT NULL DEFAULT '',
  importe_fijo REAL NOT NULL DEFAULT 0,
  porcentaje_fijo REAL NOT NULL DEFAULT 0,
  observaciones TEXT NOT NULL DEFAULT '',
  fichero TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (id_empleado, linea)
);
`;

/** The accounts by employee code: Lucía's pay is split (a fixed amount to BBVA, the rest to CaixaBank), Carmen's goes whole to Santander. */
export const CUENTAS_DEMO: Readonly<Record<string, readonly Omit<CuentaBancaria, 'fichero'>[]>> = {
  '000103': [
    {
      linea: 1,
      iban: 'ES9121000418450200051332',
      bic: 'CAIXESBBXXX',
      importeFijo: 0,
      porcentajeFijo: 0,
      observaciones: '',
    },
    {
      linea: 2,
      iban: 'ES4301822370400201543210',
      bic: 'BBVAESMMXXX',
      importeFijo: 1250.5,
      porcentajeFijo: 0,
      observaciones: 'Cuenta de ahorro',
    },
  ],
  '000102': [
    {
      linea: 1,
      iban: 'ES7000491500010512345678',
      bic: 'BSCHESMMXXX',
      importeFijo: 0,
      porcentajeFijo: 0,
      observaciones: '',
    },
  ],
};

export function seedBancos(db: Database.Database): void {
  db.exec(BANCOS_SCHEMA);
  const idDe = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck();
  const ins = db.prepare(
    `INSERT INTO cuentas_bancarias (id_empleado, linea, iban, bic, importe_fijo, porcentaje_fijo, observaciones)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [codigo, cuentas] of Object.entries(CUENTAS_DEMO)) {
    const id = idDe.get(codigo) as number | undefined;
    if (id === undefined) continue;
    for (const c of cuentas) ins.run(id, c.linea, c.iban, c.bic, c.importeFijo, c.porcentajeFijo, c.observaciones);
  }
}

/** An employee's accounts in line order. */
export function cuentasDe(db: Database.Database, idEmpleado: number): CuentaBancaria[] {
  return db
    .prepare(
      `SELECT linea, iban, bic, importe_fijo AS importeFijo, porcentaje_fijo AS porcentajeFijo, observaciones, fichero
         FROM cuentas_bancarias WHERE id_empleado = ? ORDER BY linea`,
    )
    .all(idEmpleado) as CuentaBancaria[];
}
