// The sample server's accounts. The passwords below are public sample values: the server itself keeps
// only scrypt digests of them, made when it starts. Browser tests import this list to sign in.
import { hashPassword } from '../lib/passwords.mjs';

export const ROLES = Object.freeze({
  utilizador: 0,
  administrador: 1,
  anonimo: 2,
  bilheteira: 3,
  financeira: 4,
  imprensa: 5,
  loja: 6,
  root: 7,
});

/** Roles that sign in to the back office; 0 and 2 are accounts of the platform, not of the staff. */
export const STAFF_ROLES = Object.freeze([1, 3, 4, 5, 6, 7]);
export const ADMIN_ROLES = Object.freeze([1, 7]);
// Each office reads and writes what the screens of its own module use, beside the administrators, who
// open every module. A route that names no roles is the administrators' only.
export const PAPEIS_DA_BILHETEIRA = Object.freeze([...ADMIN_ROLES, ROLES.bilheteira]);
export const PAPEIS_DAS_FINANCAS = Object.freeze([...ADMIN_ROLES, ROLES.financeira]);
export const PAPEIS_DO_CONTEUDO = Object.freeze([...ADMIN_ROLES, ROLES.imprensa]);
export const PAPEIS_DA_LOJA = Object.freeze([...ADMIN_ROLES, ROLES.loja]);

/**
 * @typedef {{ id: number, nome: string, email: string, role: number, papel: string, password: string }} SampleAccount
 * @typedef {{ id: number, nome: string, email: string, role: number, ativo: boolean, passwordHash: string }} StaffRecord
 */

/** @type {readonly SampleAccount[]} */
export const sampleStaffAccounts = Object.freeze(
  [
    {
      id: 1,
      nome: 'Ana Luísa Fernandes',
      email: 'ana.fernandes@corveladotarrafe.ao',
      role: 1,
      papel: 'administrador',
      password: 'Corvela#Admin2026',
    },
    {
      id: 2,
      nome: 'Domingos Kiala Neto',
      email: 'domingos.neto@corveladotarrafe.ao',
      role: 7,
      papel: 'root (administrador)',
      password: 'Corvela#Root2026',
    },
    {
      id: 3,
      nome: 'Isabel Nzinga Tavares',
      email: 'isabel.tavares@corveladotarrafe.ao',
      role: 3,
      papel: 'bilheteira',
      password: 'Corvela#Bilheteira2026',
    },
    {
      id: 4,
      nome: 'Mateus Cassoma Lopes',
      email: 'mateus.lopes@corveladotarrafe.ao',
      role: 4,
      papel: 'financeira',
      password: 'Corvela#Financas2026',
    },
    {
      id: 5,
      nome: 'Filomena Lutucuta Sebastião',
      email: 'filomena.sebastiao@corveladotarrafe.ao',
      role: 5,
      papel: 'imprensa',
      password: 'Corvela#Imprensa2026',
    },
    {
      id: 6,
      nome: 'Edson Manuel Quintas',
      email: 'edson.quintas@corveladotarrafe.ao',
      role: 6,
      papel: 'loja',
      password: 'Corvela#Loja2026',
    },
    {
      id: 7,
      nome: 'Helena Chipenda Mendes',
      email: 'helena.mendes@example.ao',
      role: 2,
      papel: 'sócia da plataforma (sem acesso ao gestor)',
      password: 'Corvela#Socia2026',
    },
    {
      id: 8,
      nome: 'Paulo Sebastião Mbala',
      email: 'paulo.mbala@example.ao',
      role: 0,
      papel: 'utilizador sem papel (sem acesso ao gestor)',
      password: 'Corvela#Utilizador2026',
    },
  ].map((account) => Object.freeze(account)),
);

/** The account the start command announces. */
export const CONTA_DE_EXEMPLO = /** @type {SampleAccount} */ (sampleStaffAccounts.find((a) => a.role === 1));

/** @type {readonly StaffRecord[] | undefined} */
let seeded;

/**
 * Fresh staff records. Hashing is slow on purpose, so the digests are made once per process and copied.
 * @returns {StaffRecord[]}
 */
export function seedStaff() {
  seeded ??= sampleStaffAccounts.map(({ id, nome, email, role, password }) => ({
    id,
    nome,
    email,
    role,
    ativo: true,
    passwordHash: hashPassword(password),
  }));
  return seeded.map((record) => ({ ...record }));
}

/** @param {string} email */
export function normalizeEmail(email) {
  return email.trim().toLowerCase();
}

/**
 * @param {readonly StaffRecord[]} staff
 * @param {string} email
 */
export function findStaffByEmail(staff, email) {
  const wanted = normalizeEmail(email);
  return staff.find((record) => record.email.toLowerCase() === wanted);
}

/**
 * @param {readonly StaffRecord[]} staff
 * @param {number} id
 */
export function findStaffById(staff, id) {
  return staff.find((record) => record.id === id);
}

/** @param {StaffRecord} record */
export function staffAnswer({ id, nome, email, role }) {
  return { id, nome, email, role };
}
